// The app's origin: the APIs and the web export's files, and nothing a page could run there but
// the app. The portal site's paths, which earlier bookmarks name on this origin, are sent on there.
const { methodNotAllowed } = require('./answers');
const { createApiRoutes } = require('./apiRoutes');
const { faviconAnswer } = require('./portalOrigin');
const { staticAnswer } = require('./staticFiles');

/** The portal site's paths, which the app's origin sends on there (old bookmarks name them so). */
const PAGES_PATH = /^\/(?:articles\/|images\/|promo(?:\/|$))/;

/**
 * The app's origin's routes, bar the service's controls under /__demo/.
 * @param {{ webRoot: string, catalogue: ReturnType<import('./newsCatalogue').createCatalogue>,
 *   apiKey: string, registrations: { platform: string, at: number }[],
 *   picture: ReturnType<import('./portalOrigin').createPictureCache>,
 *   compressedFile: ReturnType<import('./compression').createCompressedFiles> }} parts
 */
function createAppRoutes({ webRoot, catalogue, apiKey, registrations, picture, compressedFile }) {
  const apiRoute = createApiRoutes({ catalogue, apiKey, registrations });
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string} pathname
   * @param {URLSearchParams} query
   * @param {Buffer} body
   * @param {import('./htmlPages').Site} site
   * @returns {import('./answers').Answer}
   */
  return function appRoute(req, pathname, query, body, site) {
    const api = apiRoute(req, pathname, query, body, site);
    if (api) return api;
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed('GET');
    if (PAGES_PATH.test(pathname)) {
      const target = req.url ?? pathname;
      return { status: 302, location: `${site.pages}${target}`, body: '' };
    }
    const answer = staticAnswer(webRoot, pathname, req, site, compressedFile);
    // The export has no icon of its own; browsers ask all the same.
    if (pathname === '/favicon.ico' && answer.status === 404) return faviconAnswer(picture);
    return answer;
  };
}

module.exports = { createAppRoutes };
