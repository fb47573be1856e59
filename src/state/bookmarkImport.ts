import type { ArticleModel } from '../news/ArticleModel';
import { appendBookmark, bookmark, bookmarkRecord, saveBookmarks } from './bookmarks';

export interface ImportCount {
  added: number;
  /** Bookmarks of the file kept already: by this list, or by a record earlier in the file. */
  already: number;
}

// An empty id is no id: a list written by a feed without ids would otherwise be one bookmark.
const idOf = (record: ArticleModel) => (record.id === null || record.id === '' ? null : record.id);

/**
 * Adds the bookmarks after those of the list, in their order, but for those kept already: the
 * same id, or, for a bookmark without an id, the same address. The list is written as after any
 * change of it, once, and only when something was added.
 */
export function addImportedBookmarks(records: readonly ArticleModel[]): ImportCount {
  const ids = new Set<string>();
  const addresses = new Set<string>();
  const keep = (record: ArticleModel) => {
    const id = idOf(record);
    if (id !== null) ids.add(id);
    if (record.newsURL !== null) addresses.add(record.newsURL);
  };
  for (const entry of bookmark) {
    const record = bookmarkRecord(entry);
    if (record !== null) keep(record);
  }
  let added = 0;
  for (const record of records) {
    const id = idOf(record);
    const kept =
      id !== null ? ids.has(id) : record.newsURL !== null && addresses.has(record.newsURL);
    if (kept) continue;
    appendBookmark(record.toMap());
    keep(record);
    added++;
  }
  if (added > 0) saveBookmarks();
  return { added, already: records.length - added };
}
