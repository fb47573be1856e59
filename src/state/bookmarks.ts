import { listeners } from '../lib/listeners';
import { warn, type Log } from '../lib/log';
import { ArticleModel, type StoredArticleMap } from '../news/ArticleModel';
import type { PreferencesStore } from '../platform/preferences.types';
import { storedKeys } from '../platform/storedKeys';
import { watchBookmarkWrites } from './bookmarksNotKept';

const BOOKMARKS_KEY = storedKeys.bookmarks.key;

export type BookmarkEntry = StoredArticleMap;

interface Kept {
  /** The entry's text in the store: as it was read, or the compact JSON text of its map. */
  text: string;
  /** Its record; null for an entry that is not a readable article, which nothing matches. */
  record: ArticleModel | null;
}

const list: BookmarkEntry[] = [];

/**
 * The one bookmark list, oldest first, shared by every viewer and the bookmarks screen. It is
 * changed in place, so everyone always holds the same list; start-up fills it from the store.
 * It changes only through `appendBookmark`, `removeBookmark…` and `restoreBookmark`, which keep
 * its index.
 */
export const bookmark: readonly BookmarkEntry[] = list;

// Kept with each entry once, so that a write does not turn every entry into text again, and a
// lookup does not turn every entry into a record.
const kept = new WeakMap<BookmarkEntry, Kept>();
/** The entries that are readable articles, by id (null for an absent id), in list order. */
const byId = new Map<string | null, BookmarkEntry[]>();

let store: PreferencesStore | null = null;
let log: Log = warn;
/** Whether `list` started from what is stored; until then nothing is written over it. */
let loaded = false;
/** The list changed while it could not be written. */
let unwritten = false;
/** The store being asked to open, so that it is asked once at a time. */
let opening: PreferencesStore | null = null;
let stopWatching: () => void = () => {};
let version = 0;
const told = listeners();

function changed() {
  version++;
  told.tell();
}

function recordOf(map: BookmarkEntry): ArticleModel | null {
  try {
    return ArticleModel.fromMap(map);
  } catch {
    // an entry written by an older or damaged store matches nothing, but stays stored
    return null;
  }
}

function keep(entry: BookmarkEntry, text: string, record: ArticleModel | null): BookmarkEntry {
  kept.set(entry, { text, record });
  if (record !== null) {
    const same = byId.get(record.id);
    if (same === undefined) byId.set(record.id, [entry]);
    else same.push(entry);
  }
  return entry;
}

function keptOf(entry: BookmarkEntry): Kept {
  let found = kept.get(entry);
  if (found === undefined) {
    found = { text: JSON.stringify(entry), record: recordOf(entry) };
    kept.set(entry, found);
  }
  return found;
}

/** An entry for a stored text: its map, or a stand-in that goes back to the store as it came. */
function entryOf(text: string, index: number): BookmarkEntry {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const map = value as BookmarkEntry;
      return keep(map, text, recordOf(map));
    }
  } catch {
    // reported below
  }
  log(`bookmarks: stored entry ${index} is not an article; it is kept as stored`);
  return keep(Object.freeze({}), text, null);
}

/**
 * Puts the stored texts in the list, in place, reusing the entries of equal texts so that rows
 * keep their identity, and then the entries of `after`.
 */
function fill(texts: readonly string[], after: readonly BookmarkEntry[] = []) {
  const reusable = new Map<string, BookmarkEntry[]>();
  for (const entry of list) {
    const text = keptOf(entry).text;
    const same = reusable.get(text);
    if (same === undefined) reusable.set(text, [entry]);
    else same.push(entry);
  }
  byId.clear();
  const entries = texts.map((text, index) => {
    const reused = reusable.get(text)?.shift();
    return reused === undefined ? entryOf(text, index) : keep(reused, text, keptOf(reused).record);
  });
  for (const entry of after) {
    const { text, record } = keptOf(entry);
    entries.push(keep(entry, text, record));
  }
  list.splice(0, list.length, ...entries);
}

function storedTexts(preferences: PreferencesStore): string[] {
  return preferences.getStringList(BOOKMARKS_KEY) ?? [];
}

// Another tab of the web build may have written the list since this one last heard: the store
// takes this list's changes on the list it then finds stored.
function write() {
  store?.setStringList(
    BOOKMARKS_KEY,
    list.map((entry) => keptOf(entry).text),
    { merge: true },
  );
}

// A store that failed to open knows nothing of the stored list, and a write would replace it.
// It is asked again, and once open, the stored bookmarks come first and those of this run after.
function openAgain() {
  const target = store;
  if (target === null || opening === target) return;
  opening = target;
  target
    .open()
    .then(
      () => {
        if (target !== store || loaded) return;
        const madeMeanwhile = list.splice(0, list.length);
        fill(storedTexts(target), madeMeanwhile);
        loaded = true;
        if (unwritten) write();
        unwritten = false;
        changed();
      },
      () => log('bookmarks: the preferences store did not open; the list stays in memory'),
    )
    .finally(() => {
      if (opening === target) opening = null;
    });
}

/**
 * Fills `bookmark` from the store and keeps the store for later writes. A stored text that is
 * not the JSON text of an object stays in the list as it was stored, and nothing matches it.
 */
export function loadBookmarks(preferences: PreferencesStore, logTo: Log = warn): void {
  stopWatching();
  watchBookmarkWrites(preferences);
  store = preferences;
  log = logTo;
  loaded = preferences.isOpen();
  unwritten = false;
  list.length = 0;
  fill(loaded ? storedTexts(preferences) : []);
  // another tab of the web build wrote the list: this one goes on from there
  stopWatching = preferences.onExternalChange(BOOKMARKS_KEY, () => {
    if (!loaded) return;
    fill(storedTexts(preferences));
    changed();
  });
  if (!loaded) openAgain();
  changed();
}

/** Appends an article map at the end of the list (not written: `saveBookmarks` does that). */
export function appendBookmark(map: BookmarkEntry): void {
  list.push(keep(map, JSON.stringify(map), recordOf(map)));
}

/** Removes this very entry, wherever it now stands; false when it is no longer in the list. */
export function removeBookmark(entry: BookmarkEntry): boolean {
  const index = list.indexOf(entry);
  if (index < 0) return false;
  list.splice(index, 1);
  const record = keptOf(entry).record;
  if (record === null) return true;
  const same = byId.get(record.id) ?? [];
  same.splice(same.indexOf(entry), 1);
  if (same.length === 0) byId.delete(record.id);
  return true;
}

/**
 * Puts a removed entry back where it stood: before `before`, the entry that followed it, while
 * that is still in the list, else at `index` (or the end, for a list that has since grown shorter).
 * Nothing happens for an entry that is in the list already. Not written: `saveBookmarks` does that.
 */
export function restoreBookmark(
  entry: BookmarkEntry,
  { index, before }: { index: number; before?: BookmarkEntry },
): void {
  if (list.includes(entry)) return;
  const next = before === undefined ? -1 : list.indexOf(before);
  const at = next >= 0 ? next : Math.max(0, Math.min(index, list.length));
  list.splice(at, 0, entry);
  const record = keptOf(entry).record;
  if (record === null) return;
  // the entries of its id stay in list order, so the first of them is still the topmost
  byId.set(
    record.id,
    list.filter((other) => keptOf(other).record?.id === record.id),
  );
}

/** The first entry whose article has this id (two absent ids are the same); undefined if none. */
export function firstBookmarkWithId(id: string | null): BookmarkEntry | undefined {
  return byId.get(id)?.[0];
}

/** The record of an entry; null for an entry that is not a readable article. */
export function bookmarkRecord(entry: BookmarkEntry): ArticleModel | null {
  return keptOf(entry).record;
}

/**
 * Writes the whole list under "bookmark5"; the store's copy changes now, the disk later. While
 * the store is not open nothing is written: the change stays in memory, as after a failed write.
 */
export function saveBookmarks(): void {
  if (loaded) {
    write();
  } else {
    unwritten = true;
    openAgain();
  }
  changed();
}

/** Called after every write of the list, so a screen can draw it again. */
export function subscribeBookmarks(listener: () => void): () => void {
  return told.subscribe(listener);
}

/** Goes up by one at every change, for useSyncExternalStore. */
export function getBookmarksVersion(): number {
  return version;
}
