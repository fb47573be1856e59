// The APIs on the app's origin: the news API under /api/, the weather API's forecast and reverse
// geocoding under /data/ and /geo/. Their answers go out gzipped to a client that takes gzip.
const { acceptedEncodings, compress } = require('./compression');
const { bodyOf, jsonAnswer, methodNotAllowed } = require('./answers');
const { categoryRankAnswer, recentNewsAnswer, registerAnswer } = require('./newsApi');
const { oneCallAnswer, reverseGeocodeAnswer } = require('./weatherApi');

const API_PATH = /^\/(?:api|data|geo)\//;

/** Whether a path is the APIs', whose answers (faults' included) go out through `apiEncoded`. */
function isApiPath(pathname) {
  return API_PATH.test(pathname);
}

/**
 * The APIs' routes.
 * @param {{ catalogue: ReturnType<import('./newsCatalogue').createCatalogue>, apiKey: string,
 *   registrations: { platform: string, at: number }[] }} parts
 */
function createApiRoutes({ catalogue, apiKey, registrations }) {
  const newsRoute = (method, pathname, query, body, site) => {
    const readOnly = method === 'GET' || method === 'HEAD';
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
  };

  /**
   * The API's answer for a request, or null when the path is none of the APIs'. The weather API
   * answers GET and HEAD; any other request under /data/ or /geo/ is a 404 in its own form.
   * @param {import('node:http').IncomingMessage} req
   * @param {string} pathname
   * @param {URLSearchParams} query
   * @param {Buffer} body
   * @param {import('./htmlPages').Site} site
   * @returns {import('./answers').Answer | null}
   */
  return function apiRoute(req, pathname, query, body, site) {
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (pathname.startsWith('/api/')) return newsRoute(req.method, pathname, query, body, site);
    if (pathname === '/data/2.5/onecall' && readOnly) {
      return oneCallAnswer(query, apiKey, Date.now());
    }
    if (pathname === '/geo/1.0/reverse' && readOnly) return reverseGeocodeAnswer(query, apiKey);
    if (pathname.startsWith('/data/') || pathname.startsWith('/geo/')) {
      return jsonAnswer(404, { cod: '404', message: 'Internal error' });
    }
    return null;
  };
}

/**
 * An API answer gzipped, when the client takes gzip and there is a body.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('./answers').Answer} answer
 * @returns {import('./answers').Answer}
 */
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

module.exports = { apiEncoded, createApiRoutes, isApiPath };
