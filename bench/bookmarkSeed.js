// Bookmarks as the app stores them: one compact JSON text per article map (the seven keys in
// their order, absent fields as null), for articles of the demo catalogue under ids of their own,
// so that none of them is an article the demo serves.
const { articleItem, createCatalogue } = require('../demo/newsCatalogue');

/** @returns {string[]} */
function storedBookmarks(count) {
  const catalogue = createCatalogue(Math.ceil(count / 10));
  return catalogue
    .categoryRank()
    .flatMap(({ category }) => catalogue.articlesOf(category))
    .slice(0, count)
    .map((article) => {
      const item = articleItem(article, 'http://127.0.0.1:8790');
      return JSON.stringify({
        id: `saved-${item.id}`,
        rss: item.rss ?? null,
        title: item.title ?? null,
        imageURL: item.image ?? null,
        newsURL: item.news_url ?? null,
        rssIconURL: item.rss_icon ?? null,
        time: null,
      });
    });
}

module.exports = { storedBookmarks };
