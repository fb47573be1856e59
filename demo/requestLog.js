// Every request the service takes, on either origin, as it arrives and as it ends: kept for the
// tests (the latest MAX_RECORDED_REQUESTS), waited for by them, and logged in one line each. Keys
// and tokens are masked before a target is kept (requestLine.js).
const { maskedTarget, requestLine } = require('./requestLine');

// A long session keeps only the latest requests in memory.
const MAX_RECORDED_REQUESTS = 10_000;

/**
 * @typedef {object} RecordedRequest
 * @property {number} seq its number in arrival order, from 1
 * @property {string} method
 * @property {string} url the request target, with keys and tokens masked
 * @property {string} path the target's path, without the query
 * @property {number | null} status the answer's status; null while pending or when none was sent
 * @property {'pending' | 'answered' | 'hung' | 'dropped' | 'aborted'} outcome
 * @property {number | null} fault the id of the fault that hit it
 * @property {number} at arrival time, ms since the epoch
 * @property {number} ms time until it ended
 */

/** @param {string | RegExp | ((entry: RecordedRequest) => boolean)} match */
function matcherOf(match) {
  if (typeof match === 'function') return match;
  if (match instanceof RegExp) return (entry) => match.test(entry.url);
  return (entry) => entry.url.startsWith(match);
}

/** Logs the request once: when the answer is sent, or when the connection ends without one. */
function logWhenEnded(entry, res, log) {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    entry.ms = Date.now() - entry.at;
    if (res.writableFinished) {
      entry.outcome = 'answered';
      entry.status = res.statusCode;
    } else if (entry.outcome === 'pending') {
      entry.outcome = 'aborted';
    }
    log(requestLine(entry));
  };
  // 'finish' comes before the client has read it all, so the line is there when it is done
  res.on('finish', end);
  res.on('close', end);
}

/**
 * The first request in `requests`, or still to come (told to `waiters`), that `match` accepts.
 * @param {RecordedRequest[]} requests
 * @param {Set<(entry: RecordedRequest) => void>} waiters
 * @param {string | RegExp | ((entry: RecordedRequest) => boolean)} match
 * @param {{ timeoutMs?: number, after?: number }} [options]
 * @returns {Promise<RecordedRequest>}
 */
function waitForRequest(requests, waiters, match, { timeoutMs = 10_000, after = 0 } = {}) {
  const matches = matcherOf(match);
  const accepts = (entry) => entry.seq > after && matches(entry);
  const seen = requests.find(accepts);
  if (seen) return Promise.resolve(seen);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiters.delete(waiter);
      reject(new Error(`no request for ${String(match)} within ${timeoutMs} ms`));
    }, timeoutMs);
    timer.unref?.();
    const waiter = (entry) => {
      if (!accepts(entry)) return;
      clearTimeout(timer);
      waiters.delete(waiter);
      resolve(entry);
    };
    waiters.add(waiter);
  });
}

/** @param {(line: string) => void} log */
function createRequestLog(log) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Set<(entry: RecordedRequest) => void>} */
  const waiters = new Set();
  let seq = 0;
  return {
    requests,
    /**
     * Records a request as it arrives, with the fault that hits it, and tells the waiters.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} pathname
     * @param {{ id: number, hang: boolean } | null} fault
     * @returns {RecordedRequest}
     */
    record(req, res, pathname, fault) {
      /** @type {RecordedRequest} */
      const entry = {
        seq: ++seq,
        method: req.method ?? 'GET',
        url: maskedTarget(req.url ?? '/'),
        path: pathname,
        status: null,
        outcome: fault?.hang ? 'hung' : 'pending',
        fault: fault?.id ?? null,
        at: Date.now(),
        ms: 0,
      };
      requests.push(entry);
      if (requests.length > MAX_RECORDED_REQUESTS) requests.shift();
      for (const waiter of waiters) waiter(entry);
      logWhenEnded(entry, res, log);
      return entry;
    },
    /**
     * @param {string | RegExp | ((entry: RecordedRequest) => boolean)} match
     * @param {{ timeoutMs?: number, after?: number }} [options]
     */
    waitForRequest: (match, options) => waitForRequest(requests, waiters, match, options),
    clear: () => {
      requests.length = 0;
    },
    /** The number of the latest request so far. */
    lastSeq: () => seq,
  };
}

module.exports = { createRequestLog };
