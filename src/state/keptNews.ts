import { describe } from '../lib/json';
import { warn, type Log } from '../lib/log';
import { ArticleModel } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import type { KeptPages } from '../platform/keptPages.types';

/** Under "cache.cate_rank": the category list as the home screen last showed it. */
export const KEPT_CATEGORIES_KEY = 'cate_rank';
/** Under "cache.news.<category key>": the category's first page as its list last showed it. */
export const keptPageKey = (categoryID: string) => `news.${categoryID}`;
/** A first page: the articles a list shows before any load-more. */
export const FIRST_PAGE_LENGTH = 20;

/**
 * Yesterday's news for a reader without signal: the categories and each category's first page as
 * last shown, in the records' stored map forms. An empty list is never kept, so the service's
 * word "nothing now" does not wipe out what was there. A kept text that cannot be read counts as
 * nothing kept.
 */
export interface KeptNews {
  keepCategories(categories: readonly CategoryModel[]): void;
  /** The kept categories; empty when none are kept. */
  keptCategories(): Promise<CategoryModel[]>;
  keepFirstPage(categoryID: string, articles: readonly ArticleModel[]): void;
  /** The kept first page of the category; empty when none is kept. Counts as shown. */
  keptFirstPage(categoryID: string): Promise<ArticleModel[]>;
}

function categoryFromMap(item: unknown): CategoryModel {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new TypeError(`a kept category must be an object, got ${describe(item)}`);
  }
  const map = item as Record<string, unknown>;
  const text = (key: string): string | null => {
    const value = map[key] ?? null;
    if (value === null || typeof value === 'string') return value;
    throw new TypeError(`a kept category's "${key}" must be a string or null`);
  };
  const score = map.score ?? null;
  if (score !== null && !Number.isSafeInteger(score)) {
    throw new TypeError(`a kept category's "score" must be an integer or null`);
  }
  return new CategoryModel(text('categoryName'), text('categoryID'), score as number | null);
}

function articleFromMap(item: unknown): ArticleModel {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new TypeError(`a kept article must be an object, got ${describe(item)}`);
  }
  return ArticleModel.fromMap(item as Record<string, unknown>);
}

/** `storeOf` is asked at each use, so that the store may be swapped (a test's fake). */
export function createKeptNews(storeOf: () => KeptPages, log: Log = warn): KeptNews {
  const readList = async <T>(key: string, fromMap: (item: unknown) => T): Promise<T[]> => {
    const text = await storeOf().read(key);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new TypeError('not a list');
      return value.map(fromMap);
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      log(`kept news: "${key}" cannot be read (${name}) and is passed over`);
      return [];
    }
  };

  return {
    keepCategories(categories) {
      if (categories.length === 0) return;
      const maps = categories.map(({ categoryName, categoryID, score }) => ({
        categoryName,
        categoryID,
        score,
      }));
      // the tabs are what every kept page hangs on: they never make room for a page
      storeOf().keep(KEPT_CATEGORIES_KEY, JSON.stringify(maps), { pinned: true });
    },
    keptCategories() {
      return readList(KEPT_CATEGORIES_KEY, categoryFromMap);
    },
    keepFirstPage(categoryID, articles) {
      if (articles.length === 0) return;
      const maps = articles.slice(0, FIRST_PAGE_LENGTH).map((article) => article.toMap());
      storeOf().keep(keptPageKey(categoryID), JSON.stringify(maps));
    },
    async keptFirstPage(categoryID) {
      const key = keptPageKey(categoryID);
      const articles = await readList(key, articleFromMap);
      if (articles.length > 0) storeOf().markShown(key);
      return articles;
    },
  };
}

/** What a screen shows of its first request; `fromService` false for a kept list. */
export interface FirstAnswer<T> {
  list: T[];
  fromService: boolean;
}

/**
 * The service's answer, whatever it holds: an empty list from a status other than 0 is the
 * service's own word and stands. Only a request that failed (no signal, an unreadable answer)
 * brings out the kept list; null when nothing is kept either.
 */
export async function answerOrKept<T>(
  request: Promise<T[]>,
  kept: () => Promise<T[]>,
): Promise<FirstAnswer<T> | null> {
  let list: T[];
  try {
    list = await request;
  } catch {
    const keptList = await kept();
    return keptList.length > 0 ? { list: keptList, fromService: false } : null;
  }
  return { list, fromService: true };
}
