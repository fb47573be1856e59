import { errorName } from '../lib/errorName';
import { describe } from '../lib/json';
import { warn, type Log } from '../lib/log';
import { ArticleModel } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import type { KeptPages } from '../platform/keptPages.types';
import { keptKeys } from '../platform/storedKeys';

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
  /** Keeps the page as fetched now (or at `fetchedAt`, epoch milliseconds). */
  keepFirstPage(categoryID: string, articles: readonly ArticleModel[], fetchedAt?: number): void;
  /** The kept first page of the category; empty when none is kept. Counts as shown. */
  keptFirstPage(categoryID: string): Promise<KeptList<ArticleModel>>;
}

/** A kept list, and when it was fetched (epoch milliseconds; null when that is not known). */
export interface KeptList<T> {
  list: T[];
  keptAt: number | null;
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

/** A kept page in either form: `{keptAt, articles}`, or the bare list of an earlier version. */
function pageFromValue(value: unknown): { items: unknown[]; keptAt: number | null } {
  if (Array.isArray(value)) return { items: value, keptAt: null };
  if (typeof value !== 'object' || value === null) {
    throw new TypeError(`a kept page must be an object or a list, got ${describe(value)}`);
  }
  const { keptAt, articles } = value as Record<string, unknown>;
  if (!Array.isArray(articles)) throw new TypeError(`a kept page's "articles" must be a list`);
  if (typeof keptAt !== 'number' || !Number.isSafeInteger(keptAt) || keptAt < 0) {
    throw new TypeError(`a kept page's "keptAt" must be a time in milliseconds`);
  }
  return { items: articles, keptAt };
}

/**
 * `storeOf` is asked at each use, so that the store may be swapped (a test's fake); `now` gives
 * the time a page is kept at.
 */
export function createKeptNews(
  storeOf: () => KeptPages,
  log: Log = warn,
  now: () => number = () => Date.now(),
): KeptNews {
  const read = async <T>(
    key: string,
    parse: (value: unknown) => KeptList<T>,
  ): Promise<KeptList<T>> => {
    const text = await storeOf().read(key);
    if (text === null) return { list: [], keptAt: null };
    try {
      return parse(JSON.parse(text));
    } catch (error) {
      log(`kept news: "${key}" cannot be read (${errorName(error)}) and is passed over`);
      return { list: [], keptAt: null };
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
      storeOf().keep(keptKeys.categories, JSON.stringify(maps), { pinned: true });
    },
    async keptCategories() {
      const kept = await read(keptKeys.categories, (value) => {
        if (!Array.isArray(value)) throw new TypeError('not a list');
        return { list: value.map(categoryFromMap), keptAt: null };
      });
      return kept.list;
    },
    keepFirstPage(categoryID, articles, fetchedAt = now()) {
      if (articles.length === 0) return;
      const maps = articles.slice(0, FIRST_PAGE_LENGTH).map((article) => article.toMap());
      storeOf().keep(
        keptKeys.firstPage(categoryID),
        JSON.stringify({ keptAt: fetchedAt, articles: maps }),
      );
    },
    async keptFirstPage(categoryID) {
      const key = keptKeys.firstPage(categoryID);
      const kept = await read(key, (value) => {
        const { items, keptAt } = pageFromValue(value);
        return { list: items.map(articleFromMap), keptAt };
      });
      if (kept.list.length > 0) storeOf().markShown(key);
      return kept;
    },
  };
}

/**
 * What a screen shows of its first request; `fromService` false for a kept list, which may tell
 * when it was fetched (`keptAt`, epoch milliseconds; null or absent when not known).
 */
export interface FirstAnswer<T> {
  list: T[];
  fromService: boolean;
  keptAt?: number | null;
}
