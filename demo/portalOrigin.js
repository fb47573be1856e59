// The portal site, on an origin of its own beside the app's: the article pages the cards open,
// the portal's top page, the banner's page, and the pictures and source icons it draws itself. It
// serves nothing of the app's, so that no page of the app's origin is ever framed with scripts.
const { HTML_TYPE, methodNotAllowed, textAnswer } = require('./answers');
const { articlePage, notFoundPage, portalPage, promoPage } = require('./htmlPages');
const { categoryOf } = require('./newsCatalogue');
const { SOURCES } = require('./newsFixtures');
const { drawArticlePicture, drawBanner, drawSourceIcon } = require('./pictures');

/**
 * Pictures are drawn once per address and kept.
 * @returns {(key: string, draw: () => Buffer) => import('./answers').Answer}
 */
function createPictureCache() {
  const cache = new Map();
  return (key, draw) => {
    if (!cache.has(key)) cache.set(key, draw());
    return { status: 200, body: cache.get(key), contentType: 'image/png', cache: 'max-age=3600' };
  };
}

/** The service's icon, which browsers ask either origin for. */
function faviconAnswer(picture) {
  return picture('favicon', () => drawSourceIcon(25, 3));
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

/**
 * The portal site's routes: its pages and pictures, and nothing of the app's.
 * @param {{ catalogue: ReturnType<import('./newsCatalogue').createCatalogue>,
 *   picture: ReturnType<typeof createPictureCache> }} parts
 */
function createPortalRoutes({ catalogue, picture }) {
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {string} pathname
   * @param {import('./htmlPages').Site} site
   * @returns {import('./answers').Answer}
   */
  return function portalRoute(req, pathname, site) {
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
    if (pathname === '/favicon.ico') return faviconAnswer(picture);
    return textAnswer(404, notFoundPage(site), HTML_TYPE);
  };
}

module.exports = { createPictureCache, createPortalRoutes, faviconAnswer };
