// The service's two HTTP servers, the app's and the portal site's, up and down together: the
// portal on the port after the app's unless told otherwise, which for a free port means finding a
// free pair.
const http = require('node:http');

function listenOne(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

function shutOne(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * The two servers, each handing its requests to `handlerFor(side)`.
 * @param {(side: 'app' | 'pages') => http.RequestListener} handlerFor
 * @param {string} host
 * @param {{ app: number, pages: number }} ports set to the ports they listen on, and kept while
 *   they are down
 */
function createListeners(handlerFor, host, ports) {
  const servers = {
    app: http.createServer(handlerFor('app')),
    pages: http.createServer(handlerFor('pages')),
  };

  /** A free port for the app's side and the one after it for the portal's, in 20 tries. */
  const listenOnFreePair = async () => {
    for (let attempt = 1; ; attempt++) {
      ports.app = await listenOne(servers.app, 0, host);
      try {
        ports.pages = await listenOne(servers.pages, ports.app + 1, host);
        return;
      } catch (error) {
        await shutOne(servers.app);
        const taken = error.code === 'EADDRINUSE' || error.code === 'EACCES' || ports.app === 65535;
        if (!taken || attempt === 20) throw error;
      }
    }
  };

  return {
    servers,
    /** Both sides up: on their ports, or on a free port and the one after it. */
    async listen(appPort, pagesPort) {
      if (appPort === 0 && pagesPort === undefined) return listenOnFreePair();
      ports.app = await listenOne(servers.app, appPort, host);
      try {
        ports.pages = await listenOne(servers.pages, pagesPort ?? ports.app + 1, host);
      } catch (error) {
        await shutOne(servers.app);
        throw error;
      }
    },
    /** Up again on the same ports, either side that is down. */
    async resume() {
      if (!servers.app.listening) ports.app = await listenOne(servers.app, ports.app, host);
      if (!servers.pages.listening) ports.pages = await listenOne(servers.pages, ports.pages, host);
    },
    shut: () => Promise.all([shutOne(servers.app), shutOne(servers.pages)]),
  };
}

module.exports = { createListeners };
