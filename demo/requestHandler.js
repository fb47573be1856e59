// One request's way through the service, on either origin: recorded, its body read, the fault
// that hits it applied (a delay, no answer, a closed connection, another status or body), routed,
// and answered. Hung answers and pending delays are held here, so that the service can end them.
const { Buffer } = require('node:buffer');

const { isApiPath, apiEncoded } = require('./apiRoutes');
const { jsonAnswer, sendAnswer, textAnswer } = require('./answers');
const { faultBody } = require('./faultBook');
const { requestSite } = require('./origins');

const MAX_BODY_BYTES = 1 << 20;
// A body past MAX_BODY_BYTES is read to its end and dropped, so that its sender reads the 413;
// one past this is cut off.
const MAX_DRAINED_BYTES = 64 << 20;

/** The request's body; null when it is larger than MAX_BODY_BYTES. */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
      if (size > MAX_DRAINED_BYTES) req.destroy();
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Delays that end early, unanswered, when the service closes. */
function createDelays() {
  const timers = new Set();
  let closed = false;
  return {
    /** Resolves true after `ms`, or false at once when the service closes meanwhile. */
    wait: (ms) =>
      new Promise((resolve) => {
        if (closed) return resolve(false);
        const pending = { resolve, timer: undefined };
        pending.timer = setTimeout(() => {
          timers.delete(pending);
          resolve(true);
        }, ms);
        timers.add(pending);
      }),
    get closed() {
      return closed;
    },
    endAll() {
      closed = true;
      for (const { timer, resolve } of timers) {
        clearTimeout(timer);
        resolve(false);
      }
      timers.clear();
    },
  };
}

/** The usual answer as a fault changes it: its id, its status, its body. */
function withFault(answer, fault) {
  answer.faultId = fault.id;
  if (fault.status !== undefined) answer.status = fault.status;
  const replaced = faultBody(fault, answer.json);
  if (replaced) {
    // the fault's own body, in none of the file's encodings and with none of its validators
    for (const field of ['json', 'encoding', 'etag', 'lastModified']) delete answer[field];
    answer.body = replaced.body;
    answer.contentType = replaced.contentType;
  }
  return answer;
}

/**
 * What a fault does before any answer: true when the request gets none, yet or ever (a delay that
 * the service's closing cut short, a client gone meanwhile, a hung answer, a dropped connection).
 * @param {{ delay: number, hang: boolean, drop: boolean } | null} fault
 * @param {import('./requestLog').RecordedRequest} entry
 * @param {{ delays: ReturnType<typeof createDelays>, hung: Set<import('node:http').ServerResponse> }} held
 */
async function heldByFault(req, res, fault, entry, { delays, hung }) {
  if (fault?.delay && !(await delays.wait(fault.delay))) return true;
  // The client may have given up during the delay, or the service closed.
  if (delays.closed || res.destroyed) return true;
  if (fault?.hang) {
    hung.add(res);
    res.on('close', () => hung.delete(res));
    return true;
  }
  if (fault?.drop) {
    entry.outcome = 'dropped';
    req.socket.destroy();
    return true;
  }
  return false;
}

/**
 * The handler of both origins' servers.
 * @param {object} parts
 * @param {ReturnType<import('./faultBook').createFaultBook>} parts.faults
 * @param {ReturnType<import('./requestLog').createRequestLog>} parts.requestLog
 * @param {{ app: Function, pages: Function, control: Function }} parts.routes
 * @param {{ app: number, pages: number }} parts.ports the ports as they are now
 * @param {ReturnType<typeof createDelays>} parts.delays
 * @param {Set<import('node:http').ServerResponse>} parts.hung answers held open by a fault
 * @param {(line: string) => void} parts.log
 */
function createRequestHandler({ faults, requestLog, routes, ports, delays, hung, log }) {
  const handle = async (req, res, side) => {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const isControl = side === 'app' && pathname.startsWith('/__demo/');
    const fault = isControl ? null : faults.take(req.method, target);
    const entry = requestLog.record(req, res, pathname, fault);
    const site = requestSite(req, side, ports);
    const body = await readBody(req);
    if (body === null) {
      return sendAnswer(req, res, jsonAnswer(413, { error: 'the body is larger than 1 MiB' }));
    }
    if (isControl) return sendAnswer(req, res, routes.control(req, pathname, body, site));
    if (await heldByFault(req, res, fault, entry, { delays, hung })) return;
    let answer =
      side === 'app'
        ? routes.app(req, pathname, query, body, site)
        : routes.pages(req, pathname, site);
    if (fault) answer = withFault(answer, fault);
    if (isApiPath(pathname)) answer = apiEncoded(req, answer);
    sendAnswer(req, res, answer);
  };

  /** @param {'app' | 'pages'} side */
  return (side) => (req, res) => {
    handle(req, res, side).catch((error) => {
      if (res.headersSent || res.destroyed) return;
      const status = error.status ?? 500;
      sendAnswer(req, res, textAnswer(status, status === 500 ? 'internal error' : error.message));
      if (status === 500) log(`demo service error: ${error.stack ?? error}`);
    });
  };
}

module.exports = { createDelays, createRequestHandler };
