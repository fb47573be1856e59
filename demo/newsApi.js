// The demo's news API, in the forms the app reads: the ranked category list, pages of articles
// and the push-token registration.
const { articleItem } = require('./newsCatalogue');

/** GET api/v1/cate_rank */
function categoryRankAnswer(catalogue) {
  return { status: 200, json: { status: 0, cate_rank: catalogue.categoryRank() } };
}

/**
 * GET api/v1/news/recent?category=…[&last_id=…&last_rss=…]. An unknown category is an empty page,
 * not an error, as is the page after an article the category does not hold.
 * @param {ReturnType<import('./newsCatalogue').createCatalogue>} catalogue
 * @param {URLSearchParams} query
 * @param {string} origin where the article pages and pictures are addressed
 */
function recentNewsAnswer(catalogue, query, origin) {
  const articles = catalogue.pageOf(
    query.get('category') ?? '',
    query.get('last_id'),
    query.get('last_rss'),
  );
  return {
    status: 200,
    json: { status: 0, data: articles.map((article) => articleItem(article, origin)) },
  };
}

/**
 * POST api/v1/notice/register with the form fields "platform" and "firebase_token". Accepted
 * registrations are counted per platform; the token itself is neither kept nor logged.
 * @param {URLSearchParams} form
 * @param {{ platform: string, at: number }[]} registrations
 */
function registerAnswer(form, registrations) {
  const platform = form.get('platform');
  const token = form.get('firebase_token');
  if ((platform !== 'android' && platform !== 'ios') || !token) {
    return {
      status: 200,
      json: { status: 1, message: 'platform and firebase_token are required' },
    };
  }
  registrations.push({ platform, at: Date.now() });
  return { status: 200, json: { status: 0 } };
}

module.exports = { categoryRankAnswer, recentNewsAnswer, registerAnswer };
