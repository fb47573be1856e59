import { encodeQueryValue } from '../lib/http';

/** The category list, after the base URL. */
export const CATEGORIES_PATH = 'cate_rank';

/** A page of a category's articles, after the base URL; with both paging values, the page after. */
export function newsPagePath(
  categoryID: string,
  lastID?: string | null,
  lastRSS?: string | null,
): string {
  let path = `news/recent?category=${encodeQueryValue(categoryID)}`;
  if (lastID !== undefined && lastID !== null && lastRSS !== undefined && lastRSS !== null) {
    path += `&last_id=${encodeQueryValue(lastID)}&last_rss=${encodeQueryValue(lastRSS)}`;
  }
  return path;
}
