// The one log line per request, and the request target as it may be logged: keys and push
// tokens never reach a log, wherever in the query they stand.

const SECRET_NAMES = new Set(['appid', 'firebase_token', 'token', 'key']);
// Also where a badly built address has one inside another parameter's value ("a=1?appid=…").
const SECRET_ANYWHERE = /([?&](?:appid|firebase_token|token|key)=)[^&]*/gi;

/** A parameter name as a query reader sees it: "+" a blank, percent escapes decoded. */
function decodedName(raw) {
  let name = raw.replace(/\+/g, ' ');
  // Decoded until it stands still, so that "%2561ppid" is taken for "appid" as well.
  for (let round = 0; round < 3; round++) {
    let next;
    try {
      next = decodeURIComponent(name);
    } catch {
      break;
    }
    if (next === name) break;
    name = next;
  }
  return name.toLowerCase();
}

/**
 * The request target with the values of secret query parameters replaced by "***". A name is
 * decoded before it is judged, so "%61ppid=" is masked as "appid=" is.
 */
function maskedTarget(target) {
  const queryAt = target.indexOf('?');
  if (queryAt < 0) return target;
  // All that follows "?" is the query, "#" included: the service reads it so.
  const query = target
    .slice(queryAt + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      const name = equals < 0 ? part : part.slice(0, equals);
      return equals >= 0 && SECRET_NAMES.has(decodedName(name)) ? `${name}=***` : part;
    })
    .join('&');
  return `${target.slice(0, queryAt + 1)}${query}`.replace(SECRET_ANYWHERE, '$1***');
}

/**
 * @param {{ method: string, url: string, status: number | null, outcome: string, ms: number,
 *   fault: number | null }} entry
 */
function requestLine(entry) {
  const result = entry.outcome === 'answered' ? String(entry.status) : entry.outcome;
  const fault = entry.fault === null ? '' : ` (fault ${entry.fault})`;
  return `${new Date().toISOString()} ${entry.method} ${entry.url} ${result} ${entry.ms}ms${fault}`;
}

module.exports = { maskedTarget, requestLine };
