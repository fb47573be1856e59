// The one log line per request, and the request target as it may be logged: keys and push
// tokens never reach a log, wherever in the query they stand.

const SECRET_PARAMETERS = /([?&](?:appid|firebase_token|token|key)=)[^&#]*/gi;

/** The request target with the values of secret query parameters replaced by "***". */
function maskedTarget(target) {
  return target.replace(SECRET_PARAMETERS, '$1***');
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
