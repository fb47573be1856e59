#!/usr/bin/env node
// The demo service: the news API, the weather API and the web export on one loopback port, and
// beside it, on the next port, the portal site the articles live on (article pages, pictures, the
// banner's page), with faults on request for the tests. Two origins, so that the app's viewer
// frames no page of the app's own origin (demo/README.md). `node demo/server.js [--port N]
// [--pages-port N] [--web-root DIR]` serves until SIGINT or SIGTERM; `startDemoServer()` is the
// same for tests. The pieces: appOrigin.js (the APIs and the web export's files), portalOrigin.js,
// controlRoutes.js (faults and the request log over HTTP), requestHandler.js (one request's way
// through), requestLog.js, listeners.js.
const path = require('node:path');

const { createAppRoutes } = require('./appOrigin');
const { createCompressedFiles } = require('./compression');
const { createControlRoutes } = require('./controlRoutes');
const { createFaultBook } = require('./faultBook');
const { createListeners } = require('./listeners');
const { createCatalogue } = require('./newsCatalogue');
const { createPictureCache, createPortalRoutes } = require('./portalOrigin');
const { createDelays, createRequestHandler } = require('./requestHandler');
const { createRequestLog } = require('./requestLog');
const { DEMO_WEATHER_API_KEY } = require('./weatherApi');

const DEFAULT_PORT = 8790;
const DEFAULT_WEB_ROOT = path.join(__dirname, '..', 'dist');

/** @typedef {import('./requestLog').RecordedRequest} RecordedRequest */

/**
 * The service's parts, wired: its state, its routes and its two servers.
 * @param {Parameters<typeof startDemoServer>[0] & {}} options
 * @param {string} webRoot
 */
function assemble(options, webRoot) {
  const log = options.log === false ? () => {} : (options.log ?? console.log);
  const catalogue = createCatalogue(options.articlesPerCategory);
  const picture = createPictureCache();
  /** @type {{ platform: string, at: number }[]} */
  const registrations = [];
  const faults = createFaultBook();
  const requestLog = createRequestLog(log);
  const routes = {
    app: createAppRoutes({
      webRoot,
      catalogue,
      apiKey: options.weatherApiKey ?? DEMO_WEATHER_API_KEY,
      registrations,
      picture,
      compressedFile: createCompressedFiles(),
    }),
    pages: createPortalRoutes({ catalogue, picture }),
    control: createControlRoutes({ faults, requestLog }),
  };
  const ports = { app: 0, pages: 0 };
  const delays = createDelays();
  /** @type {Set<import('node:http').ServerResponse>} */
  const hung = new Set();
  const handlerFor = createRequestHandler({ faults, requestLog, routes, ports, delays, hung, log });
  const listeners = createListeners(handlerFor, options.host ?? '127.0.0.1', ports);
  /** The service down: no listener on either port, open connections and hung answers closed. */
  const shut = async () => {
    for (const res of hung) res.destroy();
    hung.clear();
    await listeners.shut();
  };
  const resume = async () => {
    if (delays.closed) throw new Error('the demo service has been closed');
    await listeners.resume();
  };
  const close = async () => {
    delays.endAll();
    await shut();
  };
  return { registrations, faults, requestLog, ports, listeners, shut, resume, close };
}

/**
 * Starts the demo service.
 * @param {object} [options]
 * @param {number} [options.port] 0 for any free port; 8790 by default
 * @param {number} [options.pagesPort] the portal site's port; the next one after `port` by default
 *   (the app's demo settings look for it there), for port 0 a free pair
 * @param {string} [options.host] a loopback address; 127.0.0.1 by default
 * @param {string} [options.webRoot] the web export's folder; dist/ by default
 * @param {((line: string) => void) | false} [options.log] one line per request; console.log by default
 * @param {string} [options.weatherApiKey] the key the weather API accepts; the app's demo key by default
 * @param {number} [options.articlesPerCategory] 60 by default; more for measurements on long lists
 */
async function startDemoServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    throw new Error(`the demo service listens on loopback only, not on ${host}`);
  }
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const parts = assemble(options, webRoot);
  const { registrations, faults, requestLog, ports, listeners } = parts;
  await listeners.listen(options.port ?? DEFAULT_PORT, options.pagesPort);
  const originAt = (port) => `http://${host === '::1' ? '[::1]' : host}:${port}`;

  return {
    origin: originAt(ports.app),
    port: ports.app,
    /** The portal site's origin: the article pages, pictures and banner page the app links to. */
    pagesOrigin: originAt(ports.pages),
    pagesPort: ports.pages,
    webRoot,
    /** Every request so far, oldest first, with its outcome once it has ended. */
    requests: requestLog.requests,
    /** Accepted push registrations: the platform and the time, never the token. */
    registrations,
    /** @param {import('./faultBook').FaultRule} rule @returns {number} the rule's id */
    setFault: (rule) => faults.add(rule),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    listFaults: () => faults.list(),
    clearRequests: () => requestLog.clear(),
    /** The number of the latest request so far, to wait for later ones only (`after`). */
    get lastSeq() {
      return requestLog.lastSeq();
    },
    /**
     * The first request, already made or still to come, whose target starts with `match` (or
     * that a RegExp or predicate accepts); with `after`, only requests numbered above it. It
     * resolves when the request arrives, before it is answered.
     * @param {string | RegExp | ((entry: RecordedRequest) => boolean)} match
     * @param {{ timeoutMs?: number, after?: number }} [options]
     * @returns {Promise<RecordedRequest>}
     */
    waitForRequest: (match, options) => requestLog.waitForRequest(match, options),
    /** The service down: no listener on either port, open connections and hung answers closed. */
    stopListening: parts.shut,
    /** Up again on the same ports. */
    resume: parts.resume,
    get listening() {
      return listeners.servers.app.listening;
    },
    /** Stops the service for good; pending delays end without an answer. */
    close: parts.close,
  };
}

/** Closes the service on SIGINT or SIGTERM and ends the process; a second signal ends it at once. */
function closeOnSignals(demo, onClosed = () => process.exit(0)) {
  let stopping = false;
  const stop = (signal) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: stopping the demo service`);
    demo.close().then(onClosed, () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** `--port N` / PORT, `--pages-port N` and `--web-root DIR` from a command line. */
function parseServeArguments(argv, env = process.env) {
  const options = { port: DEFAULT_PORT, webRoot: DEFAULT_WEB_ROOT };
  if (env.PORT) options.port = Number(env.PORT);
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (name === '--port') options.port = Number(value());
    else if (name === '--pages-port') options.pagesPort = Number(value());
    else if (name === '--web-root') options.webRoot = path.resolve(value());
    else options.unknown = [...(options.unknown ?? []), argv[i]];
  }
  for (const port of [options.port, options.pagesPort ?? 0]) {
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error('a port is a whole number from 0 to 65535');
    }
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseServeArguments(process.argv.slice(2));
    if (options.unknown) throw new Error(`unknown arguments: ${options.unknown.join(' ')}`);
  } catch (error) {
    console.error(
      `${error.message}\nusage: node demo/server.js [--port N] [--pages-port N] [--web-root DIR]`,
    );
    process.exit(2);
  }
  try {
    const demo = await startDemoServer(options);
    closeOnSignals(demo);
    console.log(
      `Demo service on ${demo.origin}/ (web export from ${demo.webRoot}), ` +
        `its portal site on ${demo.pagesOrigin}/`,
    );
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `port ${error.port ?? options.port} is in use: start with --port N (or PORT=N)`
        : error.message,
    );
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = {
  DEFAULT_PORT,
  DEFAULT_WEB_ROOT,
  startDemoServer,
  closeOnSignals,
  parseServeArguments,
};
