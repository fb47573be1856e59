// The one log line per request, and the request target as it may be logged: keys and push
// tokens never reach a log, wherever in the query they stand.

const SECRET_NAMES = new Set(['appid', 'firebase_token', 'token', 'key']);
// Parameters are parted by "&", and by ";" as some servers read them ("x=1;appid=…").
const SEPARATOR = /([&;])/;
// Also where a badly built address has one inside another parameter's value ("a=1?appid=…"),
// its name written as a list or not ("appid[]=…", "appid%5B0%5D=…").
const SECRET_ANYWHERE =
  /([?&;](?:appid|firebase_token|token|key)(?:\[[^=&;]*\]|%5B[^=&;]*%5D)?=)[^&;]*/gi;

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
  // a list's name with its brackets ("appid[]", "appid[0]") is the name for a server that reads lists
  return name.toLowerCase().replace(/\[.*$/, '').trim();
}

/**
 * The request target with the values of secret query parameters replaced by "***", whichever of
 * "&" and ";" parts them. A name is decoded before it is judged, so "%61ppid=" is masked as
 * "appid=" is, and "appid[]=" too.
 */
function maskedTarget(target) {
  const queryAt = target.indexOf('?');
  if (queryAt < 0) return target;
  // All that follows "?" is the query, "#" included: the service reads it so.
  const query = target
    .slice(queryAt + 1)
    .split(SEPARATOR)
    .map((part, i) => {
      // the separators stand at the odd places
      const equals = part.indexOf('=');
      if (i % 2 === 1 || equals < 0) return part;
      const name = part.slice(0, equals);
      return SECRET_NAMES.has(decodedName(name)) ? `${name}=***` : part;
    })
    .join('');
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
