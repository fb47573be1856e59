// The one log line per request, and the request target as it may be logged: keys and push
// tokens never reach a log, wherever in the query they stand and however their names are written.
const { Buffer } = require('node:buffer');

// A name that, reduced to its letters and digits, is the weather key's or ends in "key" or
// "token" ("api_key", "fcm_token", "firebase_token"); "keys" and "tokens" too.
const SECRET_NAME = /(?:appid|key|token)s?$/;
// Parameters are parted by "&", and by ";" as some servers read them ("x=1;appid=…"); a "?" in
// the query is taken as one as well, for a badly built address that has one inside another
// parameter's value ("a=1?appid=…").
const SEPARATOR = /([&;?])/;
// Escapes within escapes ("%2561" for "a") are decoded this many times over.
const DECODING_ROUNDS = 4;

/**
 * Text as a query reader sees it: "+" a blank, each run of percent escapes as UTF-8 (one that is
 * not, U+FFFD, and a "%" not followed by two hex digits left as it stands), and that again,
 * for an address that went through more than one layer.
 */
function decoded(raw) {
  let text = raw.replace(/\+/g, ' ');
  for (let round = 0; round < DECODING_ROUNDS; round++) {
    const next = text.replace(/(?:%[0-9a-f]{2})+/gi, (run) =>
      Buffer.from(run.replace(/%/g, ''), 'hex').toString('utf8'),
    );
    if (next === text) break;
    text = next;
  }
  return text;
}

/**
 * Whether a parameter's name, once decoded, is a key's or a token's: judged whole and, for a
 * list's name ("appid[]", "appid[0]"), without its brackets, and in either case on its letters and
 * digits only, so that a name a service would refuse ("appid.", "appid%00", "ap%0Apid",
 * "%26appid") is still taken for what it carries.
 */
function isSecretName(raw) {
  const name = decoded(raw).normalize('NFKC').toLowerCase();
  const bracket = name.indexOf('[');
  const forms = bracket < 0 ? [name] : [name, name.slice(0, bracket)];
  return forms.some((form) => SECRET_NAME.test(form.replace(/[^a-z0-9]/g, '')));
}

/** Whether a value, once decoded, holds a parameter of a secret name ("x=%26appid%3D…"). */
function holdsSecret(rawValue) {
  return decoded(rawValue)
    .split(/[&;?]/)
    .some((part) => part.includes('=') && isSecretName(part.slice(0, part.indexOf('='))));
}

/**
 * The request target with the values of secret query parameters replaced by "***", and with them
 * the value of a parameter that holds one.
 * @param {string} target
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
      return isSecretName(name) || holdsSecret(part.slice(equals + 1)) ? `${name}=***` : part;
    })
    .join('');
  return `${target.slice(0, queryAt + 1)}${query}`;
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
