#!/usr/bin/env node
// The demo service: the news API, the weather API and the web export on one loopback port, and
// beside it, on the next port, the portal site the articles live on (article pages, pictures, the
// banner's page), with faults on request for the tests. Two origins, so that the app's viewer
// frames no page of the app's own origin. `node demo/server.js [--port N] [--pages-port N]
// [--web-root DIR]` serves until SIGINT or SIGTERM; `startDemoServer()` is the same for tests.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const {
  acceptedEncodings,
  compress,
  createCompressedFiles,
  isCompressible,
  precompressed,
} = require('./compression');
const { createFaultBook, faultBody } = require('./faultBook');
const {
  articlePage,
  missingExportPage,
  notFoundPage,
  portalPage,
  promoPage,
} = require('./htmlPages');
const { categoryOf, createCatalogue } = require('./newsCatalogue');
const { SOURCES } = require('./newsFixtures');
const { categoryRankAnswer, recentNewsAnswer, registerAnswer } = require('./newsApi');
const { drawArticlePicture, drawBanner, drawSourceIcon } = require('./pictures');
const { maskedTarget, requestLine } = require('./requestLine');
const {
  contentTypeOf,
  isHashedAsset,
  isNotModified,
  resolveStaticPath,
  validatorsOf,
} = require('./staticFiles');
const { DEMO_WEATHER_API_KEY, oneCallAnswer, reverseGeocodeAnswer } = require('./weatherApi');

const DEFAULT_PORT = 8790;
const DEFAULT_WEB_ROOT = path.join(__dirname, '..', 'dist');
const MAX_BODY_BYTES = 1 << 20;
// A body past MAX_BODY_BYTES is read to its end and dropped, so that its sender reads the 413;
// one past this is cut off.
const MAX_DRAINED_BYTES = 64 << 20;
// A long session keeps only the latest requests in memory.
const MAX_RECORDED_REQUESTS = 10_000;
const JSON_TYPE = 'application/json; charset=utf-8';
// Answers of the news and weather APIs, gzipped for a client that takes it.
const API_PATH = /^\/(?:api|data|geo)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Below this, compression would add more than it takes away.
const MIN_COMPRESSED_BYTES = 256;
const HTML_TYPE = 'text/html; charset=utf-8';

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

function isLoopbackAddress(address) {
  return (
    typeof address === 'string' &&
    (/^127\.\d+\.\d+\.\d+$/.test(address) ||
      /^::ffff:127\.\d+\.\d+\.\d+$/.test(address) ||
      address === '::1')
  );
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * The app's origin and the portal site's as the request names them, when its Host names this
 * machine, so that links go back the same way (a web build on any port, a phone through a
 * forwarded port): the side it came in on as it was written, the other on the same host at its
 * own port. Else the service's own.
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

/** The portal site's paths, which the app's origin sends on there (old bookmarks name them so). */
const PAGES_PATH = /^\/(?:articles\/|images\/|promo(?:\/|$))/;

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

function jsonAnswer(status, value) {
  return { status, json: value };
}

function textAnswer(status, text, contentType = 'text/plain; charset=utf-8') {
  return { status, body: text, contentType };
}

/** Pictures are drawn once per address and kept. */
function createPictureCache() {
  const cache = new Map();
  return (key, draw) => {
    if (!cache.has(key)) cache.set(key, draw());
    return { status: 200, body: cache.get(key), contentType: 'image/png', cache: 'max-age=3600' };
  };
}

function pictureAnswer(pathname, picture, catalogue) {
  if (pathname === '/images/banner.png') return picture('banner', drawBanner);
  let match = /^\/images\/news\/(\d+)\.png$/.exec(pathname);
  if (match) {
    const article = catalogue.findArticle(match[1]);
    if (!article || article.picture === null) return textAnswer(404, 'no such picture');
    return picture(pathname, () => drawArticlePicture(article.id, categoryOf(article).hue));
  }
  match = /^\/images\/icons\/([a-z]+)\.png$/.exec(pathname);
  const source = match && Object.hasOwn(SOURCES, match[1]) ? SOURCES[match[1]] : null;
  if (!source || source.icon === false) return textAnswer(404, 'no such picture');
  return picture(pathname, () => drawSourceIcon(source.hue, source.mark));
}

function methodNotAllowed(allowed) {
  return { ...jsonAnswer(405, { status: 405, message: `use ${allowed}` }), allow: allowed };
}

/**
 * The web export's file for a path; index.html for an unknown path that a browser navigates to,
 * so the app's own paths load the app. Files named by their content hash are cached for good;
 * the others carry validators, and a conditional request for an unchanged one is answered 304.
 * Text goes out compressed when the client takes it: the build's .br/.gz sibling, else a copy
 * compressed here.
 */
function staticAnswer(webRoot, pathname, req, site, compressedFile) {
  const resolved = resolveStaticPath(webRoot, pathname);
  if ('refused' in resolved) return textAnswer(resolved.refused, 'refused path');
  const statOf = (file) => {
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? stat : null;
    } catch {
      return null;
    }
  };
  let file = resolved.file;
  let stat = statOf(file);
  if (!stat) {
    const index = path.join(file, 'index.html');
    const wantsPage = path.extname(file) === '' || (req.headers.accept ?? '').includes('text/html');
    if (statOf(index)) file = index;
    else if (wantsPage) file = path.join(path.resolve(webRoot), 'index.html');
    else return textAnswer(404, 'not found');
    stat = statOf(file);
  }
  if (!stat) return textAnswer(404, missingExportPage(site, webRoot), HTML_TYPE);

  const answer = {
    status: 200,
    contentType: contentTypeOf(file),
    cache: file === resolved.file && isHashedAsset(pathname) ? IMMUTABLE : 'no-cache',
  };
  let encoding = null;
  let sibling = null;
  if (isCompressible(file) && stat.size >= MIN_COMPRESSED_BYTES) {
    answer.vary = 'Accept-Encoding';
    const accepted = acceptedEncodings(req.headers['accept-encoding'], ['br', 'gzip']);
    // the build's copy in the first encoding that has one, else the first accepted
    for (const candidate of accepted) {
      sibling = precompressed(file, stat, candidate);
      if (sibling) {
        encoding = candidate;
        break;
      }
    }
    encoding ??= accepted[0] ?? null;
  }
  Object.assign(answer, validatorsOf(stat, encoding), { encoding });
  if ((req.method === 'GET' || req.method === 'HEAD') && isNotModified(req.headers, answer)) {
    return { ...answer, status: 304 };
  }
  const read = () => fs.readFileSync(file);
  const body = sibling
    ? fs.readFileSync(sibling)
    : encoding
      ? compressedFile(file, stat, encoding, read)
      : read();
  return { ...answer, body };
}

/** An API answer gzipped, when the client takes gzip and there is a body. */
function apiEncoded(req, answer) {
  const bytes = bodyOf(answer);
  const encoded = { ...answer, vary: 'Accept-Encoding' };
  if (
    bytes.length === 0 ||
    acceptedEncodings(req.headers['accept-encoding'], ['gzip']).length === 0
  ) {
    return encoded;
  }
  delete encoded.json;
  return { ...encoded, body: compress(bytes, 'gzip'), encoding: 'gzip' };
}

function bodyOf(answer) {
  const body =
    answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? Buffer.alloc(0));
  return Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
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
  const log = options.log === false ? () => {} : (options.log ?? console.log);
  const apiKey = options.weatherApiKey ?? DEMO_WEATHER_API_KEY;
  const catalogue = createCatalogue(options.articlesPerCategory);
  const faults = createFaultBook();
  const picture = createPictureCache();
  const compressedFile = createCompressedFiles();
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {{ platform: string, at: number }[]} */
  const registrations = [];
  const hung = new Set();
  const timers = new Set();
  const waiters = new Set();
  let seq = 0;
  let closed = false;
  const ports = { app: 0, pages: 0 };

  /** Resolves true after `ms`, or false at once when the service closes meanwhile. */
  const wait = (ms) =>
    new Promise((resolve) => {
      if (closed) return resolve(false);
      const pending = { resolve, timer: undefined };
      pending.timer = setTimeout(() => {
        timers.delete(pending);
        resolve(true);
      }, ms);
      timers.add(pending);
    });

  /** Records a request as it arrives, with the fault that hits it, and tells the waiters. */
  function record(req, pathname, fault) {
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
    return entry;
  }

  function control(req, pathname, body, site) {
    const fromLoopback =
      isLoopbackAddress(req.socket.remoteAddress) && LOOPBACK_HOST.test(req.headers.host ?? '');
    // A page of another site open in the same browser must not set faults: no foreign Origin,
    // and a JSON body, which a cross-site form cannot send.
    const foreign = req.headers.origin !== undefined && req.headers.origin !== site.app;
    if (!fromLoopback || foreign) return jsonAnswer(403, { error: 'loopback callers only' });
    const method = req.method;
    if (pathname === '/__demo/faults' || pathname.startsWith('/__demo/faults/')) {
      const id = pathname.slice('/__demo/faults/'.length);
      if (method === 'GET' && pathname === '/__demo/faults') return jsonAnswer(200, faults.list());
      if (method === 'DELETE') {
        if (pathname === '/__demo/faults') faults.clear();
        else faults.remove(Number(id));
        return { status: 204, body: '' };
      }
      if (method === 'POST' && pathname === '/__demo/faults') {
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
      return methodNotAllowed('GET, POST, DELETE');
    }
    if (pathname === '/__demo/requests') {
      if (method === 'GET') return jsonAnswer(200, requests);
      if (method === 'DELETE') {
        requests.length = 0;
        return { status: 204, body: '' };
      }
      return methodNotAllowed('GET, DELETE');
    }
    return jsonAnswer(404, { error: 'no such control' });
  }

  /** The portal site: its pages and pictures, and nothing of the app's. */
  function pagesRoute(req, pathname, site) {
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (!readOnly) return methodNotAllowed('GET');
    if (pathname === '/') return textAnswer(200, portalPage(site, catalogue), HTML_TYPE);
    const articleMatch = /^\/articles\/([^/]+)$/.exec(pathname);
    if (articleMatch) {
      const article = catalogue.findArticle(articleMatch[1]);
      return article
        ? textAnswer(200, articlePage(article, site, catalogue), HTML_TYPE)
        : textAnswer(404, notFoundPage(site), HTML_TYPE);
    }
    if (pathname === '/promo') return { status: 301, location: '/promo/', body: '' };
    if (pathname === '/promo/') return textAnswer(200, promoPage(site), HTML_TYPE);
    if (pathname.startsWith('/images/')) return pictureAnswer(pathname, picture, catalogue);
    if (pathname === '/favicon.ico') return picture('favicon', () => drawSourceIcon(25, 3));
    return textAnswer(404, notFoundPage(site), HTML_TYPE);
  }

  function route(req, pathname, query, body, site) {
    const method = req.method;
    const readOnly = method === 'GET' || method === 'HEAD';
    if (pathname.startsWith('/api/')) {
      if (pathname === '/api/v1/cate_rank') {
        return readOnly ? categoryRankAnswer(catalogue) : methodNotAllowed('GET');
      }
      if (pathname === '/api/v1/news/recent') {
        return readOnly ? recentNewsAnswer(catalogue, query, site.pages) : methodNotAllowed('GET');
      }
      if (pathname === '/api/v1/notice/register') {
        if (method !== 'POST') return methodNotAllowed('POST');
        return registerAnswer(new URLSearchParams(body.toString('utf8')), registrations);
      }
      return jsonAnswer(404, { status: 404, message: 'no such API' });
    }
    if (pathname === '/data/2.5/onecall' && readOnly) {
      return oneCallAnswer(query, apiKey, Date.now());
    }
    if (pathname === '/geo/1.0/reverse' && readOnly) return reverseGeocodeAnswer(query, apiKey);
    if (pathname.startsWith('/data/') || pathname.startsWith('/geo/')) {
      return jsonAnswer(404, { cod: '404', message: 'Internal error' });
    }
    if (!readOnly) return methodNotAllowed('GET');
    if (PAGES_PATH.test(pathname)) {
      const target = req.url ?? pathname;
      return { status: 302, location: `${site.pages}${target}`, body: '' };
    }
    const answer = staticAnswer(webRoot, pathname, req, site, compressedFile);
    // The export has no icon of its own; browsers ask all the same.
    if (pathname === '/favicon.ico' && answer.status === 404) {
      return picture('favicon', () => drawSourceIcon(25, 3));
    }
    return answer;
  }

  function send(req, res, answer) {
    const bare = answer.status === 204 || answer.status === 304 || answer.location !== undefined;
    const bytes = answer.status === 304 ? Buffer.alloc(0) : bodyOf(answer);
    const headers = { 'cache-control': answer.cache ?? 'no-store' };
    if (answer.status !== 304) headers['content-length'] = bytes.length;
    if (!bare) headers['content-type'] = answer.contentType ?? JSON_TYPE;
    if (answer.encoding && answer.status !== 304) headers['content-encoding'] = answer.encoding;
    if (answer.vary) headers.vary = answer.vary;
    if (answer.etag) headers.etag = answer.etag;
    if (answer.lastModified) headers['last-modified'] = answer.lastModified;
    if (answer.allow) headers.allow = answer.allow;
    if (answer.location) headers.location = answer.location;
    if (answer.faultId) headers['x-demo-fault'] = String(answer.faultId);
    res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  async function handle(req, res, side) {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const isControl = side === 'app' && pathname.startsWith('/__demo/');
    const fault = isControl ? null : faults.take(req.method, target);
    const entry = record(req, pathname, fault);
    // Logged once: when the answer is sent ('finish', before the client has read it all, so the
    // line is there when the client is done), or when the connection ends without one.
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
    res.on('finish', end);
    res.on('close', end);
    const site = requestSite(req, side, ports);
    const body = await readBody(req);
    if (body === null) {
      return send(req, res, jsonAnswer(413, { error: 'the body is larger than 1 MiB' }));
    }

    if (isControl) return send(req, res, control(req, pathname, body, site));

    if (fault?.delay && !(await wait(fault.delay))) return;
    // The client may have given up during the delay, or the service closed.
    if (closed || res.destroyed) return;
    if (fault?.hang) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (fault?.drop) {
      entry.outcome = 'dropped';
      req.socket.destroy();
      return;
    }
    let answer =
      side === 'app' ? route(req, pathname, query, body, site) : pagesRoute(req, pathname, site);
    if (fault) {
      answer.faultId = fault.id;
      if (fault.status !== undefined) answer.status = fault.status;
      const replaced = faultBody(fault, answer.json);
      if (replaced) {
        // the fault's own body, in none of the file's encodings and with none of its validators
        for (const field of ['json', 'encoding', 'etag', 'lastModified']) delete answer[field];
        answer.body = replaced.body;
        answer.contentType = replaced.contentType;
      }
    }
    if (API_PATH.test(pathname)) answer = apiEncoded(req, answer);
    send(req, res, answer);
  }

  const serverFor = (side) =>
    http.createServer((req, res) => {
      handle(req, res, side).catch((error) => {
        if (res.headersSent || res.destroyed) return;
        const status = error.status ?? 500;
        send(req, res, textAnswer(status, status === 500 ? 'internal error' : error.message));
        if (status === 500) log(`demo service error: ${error.stack ?? error}`);
      });
    });
  const servers = { app: serverFor('app'), pages: serverFor('pages') };

  const listenOne = (server, atPort) =>
    new Promise((resolve, reject) => {
      const onError = (error) => reject(error);
      server.once('error', onError);
      server.listen(atPort, host, () => {
        server.off('error', onError);
        resolve(server.address().port);
      });
    });
  const shutOne = (server) =>
    new Promise((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      server.closeAllConnections();
    });

  /** Both sides up: on their ports, or on a free port and the one after it. */
  const listen = async (appPort, pagesPort) => {
    if (appPort !== 0 || pagesPort !== undefined) {
      ports.app = await listenOne(servers.app, appPort);
      try {
        ports.pages = await listenOne(servers.pages, pagesPort ?? ports.app + 1);
      } catch (error) {
        await shutOne(servers.app);
        throw error;
      }
      return;
    }
    for (let attempt = 1; ; attempt++) {
      ports.app = await listenOne(servers.app, 0);
      try {
        ports.pages = await listenOne(servers.pages, ports.app + 1);
        return;
      } catch (error) {
        await shutOne(servers.app);
        const taken = error.code === 'EADDRINUSE' || error.code === 'EACCES' || ports.app === 65535;
        if (!taken || attempt === 20) throw error;
      }
    }
  };

  const shut = async () => {
    for (const res of hung) res.destroy();
    hung.clear();
    await Promise.all([shutOne(servers.app), shutOne(servers.pages)]);
  };

  await listen(options.port ?? DEFAULT_PORT, options.pagesPort);
  const originAt = (port) => `http://${host === '::1' ? '[::1]' : host}:${port}`;
  const origin = originAt(ports.app);
  const pagesOrigin = originAt(ports.pages);

  return {
    origin,
    port: ports.app,
    /** The portal site's origin: the article pages, pictures and banner page the app links to. */
    pagesOrigin,
    pagesPort: ports.pages,
    webRoot,
    /** Every request so far, oldest first, with its outcome once it has ended. */
    requests,
    /** Accepted push registrations: the platform and the time, never the token. */
    registrations,
    /** @param {import('./faultBook').FaultRule} rule @returns {number} the rule's id */
    setFault: (rule) => faults.add(rule),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    listFaults: () => faults.list(),
    clearRequests: () => {
      requests.length = 0;
    },
    /** The number of the latest request so far, to wait for later ones only (`after`). */
    get lastSeq() {
      return seq;
    },
    /**
     * The first request, already made or still to come, whose target starts with `match` (or
     * that a RegExp or predicate accepts); with `after`, only requests numbered above it. It
     * resolves when the request arrives, before it is answered.
     * @param {string | RegExp | ((entry: RecordedRequest) => boolean)} match
     * @param {{ timeoutMs?: number, after?: number }} [options]
     * @returns {Promise<RecordedRequest>}
     */
    waitForRequest(match, { timeoutMs = 10_000, after = 0 } = {}) {
      const matches = (entry) =>
        typeof match === 'function'
          ? match(entry)
          : match instanceof RegExp
            ? match.test(entry.url)
            : entry.url.startsWith(match);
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
    },
    /** The service down: no listener on either port, open connections and hung answers closed. */
    stopListening: shut,
    /** Up again on the same ports. */
    async resume() {
      if (closed) throw new Error('the demo service has been closed');
      if (!servers.app.listening) ports.app = await listenOne(servers.app, ports.app);
      if (!servers.pages.listening) ports.pages = await listenOne(servers.pages, ports.pages);
    },
    get listening() {
      return servers.app.listening;
    },
    /** Stops the service for good; pending delays end without an answer. */
    async close() {
      closed = true;
      for (const { timer, resolve } of timers) {
        clearTimeout(timer);
        resolve(false);
      }
      timers.clear();
      await shut();
    },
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
