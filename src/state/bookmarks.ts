import { warn, type Log } from '../lib/log';
import type { StoredArticleMap } from '../news/ArticleModel';
import type { PreferencesStore } from '../platform/preferences.types';

/** The store key of the bookmark list: one JSON text per bookmark, oldest first. */
export const BOOKMARKS_KEY = 'bookmark5';

export type BookmarkEntry = StoredArticleMap;

/**
 * The one bookmark list, oldest first, shared by every viewer and the bookmarks screen. It is
 * changed in place, so everyone always holds the same list; start-up fills it from the store.
 */
export const bookmark: BookmarkEntry[] = [];

let store: PreferencesStore | null = null;
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version++;
  for (const listener of [...listeners]) listener();
}

/**
 * Fills `bookmark` from the store and keeps the store for later writes. A stored text that is
 * not the JSON text of an object is skipped; the others keep their order.
 */
export function loadBookmarks(preferences: PreferencesStore, log: Log = warn): void {
  store = preferences;
  const loaded: BookmarkEntry[] = [];
  (preferences.getStringList(BOOKMARKS_KEY) ?? []).forEach((text, index) => {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        loaded.push(value as BookmarkEntry);
        return;
      }
    } catch {
      // reported below
    }
    log(`bookmarks: stored entry ${index} is not an article and was skipped`);
  });
  bookmark.splice(0, bookmark.length, ...loaded);
  changed();
}

/** Writes the whole list under "bookmark5"; the store's copy changes now, the disk later. */
export function saveBookmarks(): void {
  store?.setStringList(
    BOOKMARKS_KEY,
    bookmark.map((entry) => JSON.stringify(entry)),
  );
  changed();
}

/** Called after every write of the list, so a screen can draw it again. */
export function subscribeBookmarks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Goes up by one at every change, for useSyncExternalStore. */
export function getBookmarksVersion(): number {
  return version;
}
