// The demo's articles, built from the fixtures: 60 per category, newest first, in pages of 20.
// Addresses are made per request from the origin the client used, so that a web build served on
// any port sees its article pages, pictures and icons on its own origin.
const { ARTICLE_SENTENCES } = require('./articleSentences');
const { CATEGORIES, SOURCES } = require('./newsFixtures');
const { seededRandom } = require('./seededRandom');

const ARTICLES_PER_CATEGORY = 60;
// Ids are the category's number times 100000 plus a running number.
const MAX_ARTICLES_PER_CATEGORY = 99_999;
const PAGE_SIZE = 20;
// 2026-12-19 09:00 in Japan: the newest article's time; older ones step back from it.
const NEWEST_TIME = Date.UTC(2026, 11, 19, 0, 0);

/**
 * @typedef {object} DemoArticle
 * @property {string} id
 * @property {string} category
 * @property {number} index position in its category, 0 the newest
 * @property {string} title
 * @property {string} subject
 * @property {string | null} source key into SOURCES; null for an article without a source
 * @property {'scheme-relative' | null} picture how its picture address is written; null for none
 * @property {number} publishedAt milliseconds since the epoch
 * @property {string[]} paragraphs
 */

function shuffled(items, random) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function pick(items, random) {
  return items[Math.floor(random() * items.length)];
}

/**
 * Whether the article at `index` has a picture. Cards turn the first "http://" of a picture
 * address into "https://", which this plain-http service cannot answer, so every picture is
 * written without a scheme (the page's own scheme then applies); some articles have none, and
 * their cards leave the picture area blank.
 */
function pictureForm(index) {
  return index % 7 === 3 ? null : 'scheme-relative';
}

function buildCategory(category, number, count) {
  const random = seededRandom(`titles:${category.key}`);
  const headlines = [];
  for (const subject of category.subjects) {
    for (const ending of category.endings) headlines.push({ subject, title: subject + ending });
  }
  const order = shuffled(headlines, random);
  return Array.from({ length: count }, (_, index) => {
    // Past the 60 headlines (a long list for measurements), follow-ups keep the titles apart.
    const { subject, title } = order[index % order.length];
    const round = Math.floor(index / order.length);
    // Every tenth article from the seventh on has no source; a page's last article (index
    // 19, 39, 59…) always has one, or the list could not ask for the page after it.
    const source = index % 10 === 6 ? null : pick(category.sources, random);
    const sourceName = source === null ? '編集部' : SOURCES[source].name;
    const fill = (sentence) =>
      sentence.replace('{subject}', subject).replace('{source}', sourceName);
    return {
      id: String((number + 1) * 100000 + (count - 1 - index)),
      category: category.key,
      index,
      title: round === 0 ? title : `${title}（続報${round}）`,
      subject,
      source,
      picture: pictureForm(index),
      publishedAt: NEWEST_TIME - (index * 47 + number * 11) * 60_000,
      paragraphs: [
        fill(pick(ARTICLE_SENTENCES.opening, random)),
        fill(pick(ARTICLE_SENTENCES.middle, random)),
        fill(pick(ARTICLE_SENTENCES.closing, random)),
      ],
    };
  });
}

/**
 * The demo's articles, newest first in each category.
 * @param {number} [articlesPerCategory] 60 by default; more for measurements on long lists
 */
function createCatalogue(articlesPerCategory = ARTICLES_PER_CATEGORY) {
  if (!Number.isInteger(articlesPerCategory) || articlesPerCategory < 1) {
    throw new RangeError('articlesPerCategory is a whole number from 1');
  }
  if (articlesPerCategory > MAX_ARTICLES_PER_CATEGORY) {
    throw new RangeError(`at most ${MAX_ARTICLES_PER_CATEGORY} articles per category`);
  }
  const byCategory = new Map(
    CATEGORIES.map((c, number) => [c.key, buildCategory(c, number, articlesPerCategory)]),
  );
  const byId = new Map([...byCategory.values()].flat().map((article) => [article.id, article]));

  /** @returns {DemoArticle[]} the category's articles, newest first; none for an unknown key */
  const articlesOf = (categoryKey) => byCategory.get(categoryKey) ?? [];

  return {
    /** The category list as the service sends it: in its own order, not by rank. */
    categoryRank: () =>
      CATEGORIES.map((c) => ({ category_name: c.name, category: c.key, score: c.score })),
    articlesOf,
    /** @returns {DemoArticle | undefined} */
    findArticle: (id) => byId.get(id),
    /**
     * One page: the first when `lastId` is absent, else the page after the article with that
     * id (and that source, when one is given). An article the category does not hold gives none.
     */
    pageOf(categoryKey, lastId, lastRss) {
      const articles = articlesOf(categoryKey);
      if (lastId === null || lastId === undefined) return articles.slice(0, PAGE_SIZE);
      const article = byId.get(lastId);
      const fits =
        article !== undefined &&
        article.category === categoryKey &&
        (lastRss === null || lastRss === undefined || sourceName(article) === lastRss);
      return fits ? articles.slice(article.index + 1, article.index + 1 + PAGE_SIZE) : [];
    },
  };
}

function categoryOf(article) {
  return CATEGORIES.find((c) => c.key === article.category);
}

function sourceName(article) {
  return article.source === null ? null : SOURCES[article.source].name;
}

function articleURL(article, origin) {
  return `${origin}/articles/${article.id}`;
}

/** "//host:port": the picture then loads over the scheme of the page that shows it. */
function schemeless(origin) {
  return origin.replace(/^https?:/, '');
}

function pictureURL(article, origin) {
  if (article.picture === null) return null;
  return `${schemeless(origin)}/images/news/${article.id}.png`;
}

function iconURL(article, origin) {
  const source = article.source === null ? null : SOURCES[article.source];
  if (source === null || source.icon === false) return null;
  return `${schemeless(origin)}/images/icons/${article.source}.png`;
}

/** The article in the news API's item form. */
function articleItem(article, origin) {
  return {
    id: article.id,
    rss: sourceName(article),
    title: article.title,
    image: pictureURL(article, origin),
    rss_icon: iconURL(article, origin),
    news_url: articleURL(article, origin),
  };
}

module.exports = {
  PAGE_SIZE,
  createCatalogue,
  categoryOf,
  sourceName,
  articleURL,
  articleItem,
};
