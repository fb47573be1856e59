// The service's controls on the app's origin, for tests and for a developer at this machine:
// /__demo/faults (list, set, remove the fault rules) and /__demo/requests (the request log).
const { jsonAnswer, methodNotAllowed } = require('./answers');
const { isFromThisMachine } = require('./origins');

const FAULTS = '/__demo/faults';
const REQUESTS = '/__demo/requests';
const NO_CONTENT = { status: 204, body: '' };

/** A rule, or a list of rules, set from a JSON body: 201 with their ids, or why not. */
function setFaults(req, body, faults) {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return jsonAnswer(415, { error: 'send the rule as application/json' });
  }
  let input;
  try {
    input = JSON.parse(body.toString('utf8'));
  } catch {
    return jsonAnswer(400, { error: 'the body is not JSON' });
  }
  try {
    const ids = faults.addAll(Array.isArray(input) ? input : [input]);
    return jsonAnswer(201, { ids });
  } catch (error) {
    return jsonAnswer(400, { error: error.message });
  }
}

function faultsControl(req, pathname, body, faults) {
  const whole = pathname === FAULTS;
  if (req.method === 'GET' && whole) return jsonAnswer(200, faults.list());
  if (req.method === 'DELETE') {
    if (whole) faults.clear();
    else faults.remove(Number(pathname.slice(`${FAULTS}/`.length)));
    return NO_CONTENT;
  }
  if (req.method === 'POST' && whole) return setFaults(req, body, faults);
  return methodNotAllowed('GET, POST, DELETE');
}

function requestsControl(req, requestLog) {
  if (req.method === 'GET') return jsonAnswer(200, requestLog.requests);
  if (req.method === 'DELETE') {
    requestLog.clear();
    return NO_CONTENT;
  }
  return methodNotAllowed('GET, DELETE');
}

/**
 * The controls' route, for paths under /__demo/ of the app's origin.
 * @param {{ faults: ReturnType<import('./faultBook').createFaultBook>,
 *   requestLog: ReturnType<import('./requestLog').createRequestLog> }} parts
 */
function createControlRoutes({ faults, requestLog }) {
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string} pathname
   * @param {Buffer} body
   * @param {import('./htmlPages').Site} site
   * @returns {import('./answers').Answer}
   */
  return function controlRoute(req, pathname, body, site) {
    // A page of another site open in the same browser must not set faults: no foreign Origin,
    // and a JSON body, which a cross-site form cannot send.
    const foreign = req.headers.origin !== undefined && req.headers.origin !== site.app;
    if (!isFromThisMachine(req) || foreign) {
      return jsonAnswer(403, { error: 'loopback callers only' });
    }
    if (pathname === FAULTS || pathname.startsWith(`${FAULTS}/`)) {
      return faultsControl(req, pathname, body, faults);
    }
    if (pathname === REQUESTS) return requestsControl(req, requestLog);
    return jsonAnswer(404, { error: 'no such control' });
  };
}

module.exports = { createControlRoutes };
