import type { ArticleModel } from '../../news/ArticleModel';

/** One article of a news list, with a key that stays its own while pages are appended. */
export interface ArticleRow {
  readonly kind: 'article';
  readonly key: string;
  readonly article: ArticleModel;
}

export interface BannerRow {
  readonly kind: 'banner';
  readonly key: string;
}

export type NewsRow = ArticleRow | BannerRow;

/** The rows of a list, and how often each article id has been seen so far. */
export interface NewsRows {
  readonly rows: readonly ArticleRow[];
  readonly seen: ReadonlyMap<string | null, number>;
}

// Keys that are not an article's own id begin with this mark; so does an id that begins with it.
const ESCAPE = '~';

export const BANNER_ROW: BannerRow = { kind: 'banner', key: `${ESCAPE}banner` };

export const noRows: NewsRows = { rows: [], seen: new Map() };

/**
 * The key of an article's nth showing. The first showing of an id is keyed by the id itself, the
 * very text the record holds, so that a long list makes no key texts of its own. Every other key
 * begins with the mark, and so stays apart from those: an id and n after it for later showings,
 * for an id that begins with the mark and for the empty id; "-" and n for an absent id. The n
 * after the last "#" keeps the later showings of one id apart, and the banner's key apart from all.
 */
function keyOf(id: string | null, n: number): string {
  if (id === null) return `${ESCAPE}-#${n}`;
  if (n === 1 && id !== '' && !id.startsWith(ESCAPE)) return id;
  return `${ESCAPE}i${id}#${n}`;
}

/**
 * The rows after `articles` were appended. A page may repeat an article, which is then shown
 * twice; its nth showing is keyed by id and n, so earlier rows keep their keys and their cards.
 */
export function appendRows(previous: NewsRows, articles: readonly ArticleModel[]): NewsRows {
  if (articles.length === 0) return previous;
  const seen = new Map(previous.seen);
  const rows = [...previous.rows];
  for (const article of articles) {
    const n = (seen.get(article.id) ?? 0) + 1;
    seen.set(article.id, n);
    rows.push({ kind: 'article', key: keyOf(article.id, n), article });
  }
  return { rows, seen };
}

export function rowsOf(articles: readonly ArticleModel[]): NewsRows {
  return appendRows(noRows, articles);
}

/** Where the next page begins: after the article with this id from this source. */
export interface PagingCursor {
  readonly lastID: string;
  readonly lastRSS: string;
}

/**
 * The next page follows the last article that carries both an id and a source, which the service
 * needs to find its place. An article without one at the end (a feed that names no source) would
 * otherwise leave the reader stuck at this page; the page after an earlier article may repeat a
 * few rows, which a list shows twice anyway. Null when no article has both.
 */
export function pagingCursor(rows: NewsRows): PagingCursor | null {
  for (let i = rows.rows.length - 1; i >= 0; i--) {
    const { id, rss } = rows.rows[i].article;
    if (id !== null && rss !== null) return { lastID: id, lastRSS: rss };
  }
  return null;
}

// These categories read better as a dense list of headlines.
const COMPACT_CATEGORIES: ReadonlySet<string> = new Set([
  'news',
  'ent',
  'transport',
  'pr',
  'PlayCorner',
  'business',
]);

export function usesCompactCards(categoryID: string): boolean {
  return COMPACT_CATEGORIES.has(categoryID);
}

/** The promotion banner heads the "amusing" list, above its articles, while it has a link. */
export function showsBanner(
  categoryID: string,
  bannerURL: string | null | undefined,
  articleCount: number,
) {
  return categoryID === 'amusing' && !!bannerURL && articleCount > 0;
}

export const rowKey = (row: NewsRow): string => row.key;
