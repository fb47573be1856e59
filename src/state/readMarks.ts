import { warn, type Log } from '../lib/log';
import type { ReadMarksStore } from '../platform/readMarks.types';
import { createMarkListeners } from './markListeners';
import { createMarksInStore, type MarksInStore } from './marksInStore';
import { createOpenedMarks } from './openedMarks';

/** At most this many articles are remembered as read; the one opened longest ago goes first. */
export const READ_MARKS_LIMIT = 2000;

/**
 * The mark of an article: "id:" and its id, or, for an article without an id (an empty one
 * counts as none, as does an address opened from a notification or a link), "url:" and its
 * address exactly as it is opened. The two prefixes keep an id from ever matching an address.
 * Null for an article with neither, which is never marked.
 */
export function readMarkOf({
  id,
  newsURL,
}: {
  id: string | null;
  newsURL: string | null;
}): string | null {
  if (id !== null && id !== '') return `id:${id}`;
  return addressMarkOf({ newsURL });
}

/**
 * The mark that opening this article's address alone leaves: a notification or a link brings an
 * address and no record, so a card with an id is also read when its address was opened.
 */
export function addressMarkOf({ newsURL }: { newsURL: string | null }): string | null {
  return newsURL !== null && newsURL !== '' ? `url:${newsURL}` : null;
}

/**
 * Which articles the reader has opened, for the lists to show them as read. The stored marks are
 * read when a list first asks (after the frame that shows it, never before the first card) or
 * when an article is opened. Each mark has listeners of its own, so that a change tells only the
 * cards of the articles it changes.
 */
export interface ReadMarks {
  isRead(mark: string): boolean;
  /** Calls `listener` whenever this mark comes or goes; the first call has the marks read. */
  subscribe(mark: string, listener: () => void): () => void;
  /**
   * The reader opened this article: it becomes the newest mark. The change is made, and written,
   * in a task after the caller's, so that the tap which opened the article does not wait for it.
   */
  markOpened(mark: string | null): void;
}

export interface ReadMarksOptions {
  limit?: number;
  log?: Log;
  /** Runs `task` after the frame being drawn has been shown. */
  afterFrame?: (task: () => void) => void;
}

const nextTask = (task: () => void) => {
  setTimeout(task, 0);
};

function afterNextFrame(task: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(task));
  else nextTask(task);
}

/**
 * The read marks over the store `storeOf` gives, asked at each use; a store other than the last
 * one starts afresh (a test's fake): the marks in memory (openedMarks), the cards that watch them
 * (markListeners), and what is read and written of the store's (marksInStore).
 */
export function createReadMarks(
  storeOf: () => ReadMarksStore,
  { limit = READ_MARKS_LIMIT, log = warn, afterFrame = afterNextFrame }: ReadMarksOptions = {},
): ReadMarks {
  const shared = { marks: createOpenedMarks(limit), listeners: createMarkListeners(), limit, log };
  const { marks, listeners } = shared;
  let inStore: MarksInStore | null = null;
  /** Where the first card that watches asked for the stored marks: once for each store. */
  let asked: MarksInStore | null = null;

  const current = (): MarksInStore => {
    const store = storeOf();
    if (inStore?.store === store) return inStore;
    inStore?.leave();
    // what was read of another store is none of this one's
    marks.replace();
    inStore = createMarksInStore(store, shared);
    return inStore;
  };
  // a load after a frame reads the store in use when the frame is shown
  const load = () => current().load();

  return {
    isRead(mark) {
      current();
      return marks.has(mark);
    },
    subscribe(mark, listener) {
      const now = current();
      const unsubscribe = listeners.subscribe(mark, listener);
      if (asked !== now) {
        asked = now;
        afterFrame(load);
      }
      return unsubscribe;
    },
    markOpened(mark) {
      if (mark === null) return;
      nextTask(() => current().opened(mark));
    },
  };
}
