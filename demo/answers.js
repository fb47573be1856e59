// The answers the demo's routes give, as plain objects, and how one goes out on the wire. A route
// returns { status, json } or { status, body, contentType } with what headers it needs (cache,
// encoding, validators, location); `sendAnswer` writes it.
const { Buffer } = require('node:buffer');

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {unknown} [json] a value sent as JSON
 * @property {string | Buffer} [body] the bytes sent, when `json` is absent
 * @property {string} [contentType] the body's type; JSON when absent
 * @property {string} [cache] Cache-Control; "no-store" when absent
 * @property {string} [encoding] the body's Content-Encoding
 * @property {string} [vary]
 * @property {string} [etag]
 * @property {string} [lastModified]
 * @property {string} [allow] the methods a 405 names
 * @property {string} [location] where a redirect sends the client
 * @property {number} [faultId] the fault that shaped this answer
 */

/** @returns {Answer} */
function jsonAnswer(status, value) {
  return { status, json: value };
}

/** @returns {Answer} */
function textAnswer(status, text, contentType = 'text/plain; charset=utf-8') {
  return { status, body: text, contentType };
}

/** @returns {Answer} */
function methodNotAllowed(allowed) {
  return { ...jsonAnswer(405, { status: 405, message: `use ${allowed}` }), allow: allowed };
}

/** An answer's bytes as they go out: its JSON's text, or its body. */
function bodyOf(answer) {
  const body =
    answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? Buffer.alloc(0));
  return Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
}

/**
 * Writes an answer. A 204 or a 304 goes out with no body, and with no length or encoding of one
 * (a fault may give either status to an answer that had a body); a redirect with no type.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Answer} answer
 */
function sendAnswer(req, res, answer) {
  const bodiless = answer.status === 204 || answer.status === 304;
  const bytes = bodiless ? Buffer.alloc(0) : bodyOf(answer);
  const headers = { 'cache-control': answer.cache ?? 'no-store' };
  if (!bodiless) headers['content-length'] = bytes.length;
  if (!bodiless && answer.location === undefined) {
    headers['content-type'] = answer.contentType ?? JSON_TYPE;
  }
  if (answer.encoding && !bodiless) headers['content-encoding'] = answer.encoding;
  if (answer.vary) headers.vary = answer.vary;
  if (answer.etag) headers.etag = answer.etag;
  if (answer.lastModified) headers['last-modified'] = answer.lastModified;
  if (answer.allow) headers.allow = answer.allow;
  if (answer.location) headers.location = answer.location;
  if (answer.faultId) headers['x-demo-fault'] = String(answer.faultId);
  res.writeHead(answer.status, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

module.exports = {
  HTML_TYPE,
  JSON_TYPE,
  bodyOf,
  jsonAnswer,
  methodNotAllowed,
  sendAnswer,
  textAnswer,
};
