import type { ArticleModel } from '../../news/ArticleModel';
import { bookmarkRecord, type BookmarkEntry } from '../../state/bookmarks';

/** A row of the bookmarks list. */
export interface BookmarkRow {
  /** The list key: the id and a number that stays with the entry while it lives. */
  key: string;
  /** The id and its occurrence among equal ids, top first, for tests and tools. */
  testID: string;
  entry: BookmarkEntry;
  record: ArticleModel;
}

// A row keeps its key when rows above it go, so a row sliding out is never handed another entry.
const serials = new WeakMap<BookmarkEntry, number>();
let nextSerial = 0;

function serialOf(entry: BookmarkEntry): number {
  let serial = serials.get(entry);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(entry, serial);
  }
  return serial;
}

/** Rows in list order; an id bookmarked twice gives two rows with keys of their own. */
export function rowsOf(entries: readonly BookmarkEntry[]): BookmarkRow[] {
  const seen = new Map<string, number>();
  const rows: BookmarkRow[] = [];
  for (const entry of entries) {
    const record = bookmarkRecord(entry);
    // an entry that is not a readable article stays stored but cannot be shown
    if (record === null) continue;
    const id = record.id ?? '';
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    rows.push({
      key: `${id}#${serialOf(entry)}`,
      testID: `bookmark.${id}#${occurrence}`,
      entry,
      record,
    });
  }
  return rows;
}

export const keyOf = (row: BookmarkRow) => row.key;
