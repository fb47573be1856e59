// The service's two origins as a request names them: the app's, and the portal site's on the port
// after it. Links and redirects go back the way the request came, so that a web build on any port
// and a phone through a forwarded port both stay on their own origins.

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

function isLoopbackAddress(address) {
  return (
    typeof address === 'string' &&
    (/^127\.\d+\.\d+\.\d+$/.test(address) ||
      /^::ffff:127\.\d+\.\d+\.\d+$/.test(address) ||
      address === '::1')
  );
}

/** Whether a request comes from this machine and names this machine in its Host. */
function isFromThisMachine(req) {
  return isLoopbackAddress(req.socket.remoteAddress) && LOOPBACK_HOST.test(req.headers.host ?? '');
}

/**
 * The app's origin and the portal site's as the request names them, when its Host names this
 * machine: the side it came in on as it was written, the other on the same host at its own port.
 * Else the service's own.
 * @param {import('node:http').IncomingMessage} req
 * @param {'app' | 'pages'} side
 * @param {{ app: number, pages: number }} ports
 * @returns {import('./htmlPages').Site}
 */
function requestSite(req, side, ports) {
  const match = LOOPBACK_HOST.exec(req.headers.host ?? '');
  const host = match ? match[1].toLowerCase() : '127.0.0.1';
  const origin = (port) => `http://${host}${port === undefined ? '' : `:${port}`}`;
  const asWritten = match ? origin(match[2]) : origin(ports[side]);
  return side === 'app'
    ? { app: asWritten, pages: origin(ports.pages) }
    : { app: origin(ports.app), pages: asWritten };
}

module.exports = { isFromThisMachine, requestSite };
