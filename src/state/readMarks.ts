import { warn, type Log } from '../lib/log';
import type { ReadMarksStore } from '../platform/readMarks.types';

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

/** `storeOf` is asked at each use; a store other than the last one starts afresh (a test's fake). */
export function createReadMarks(
  storeOf: () => ReadMarksStore,
  { limit = READ_MARKS_LIMIT, log = warn, afterFrame = afterNextFrame }: ReadMarksOptions = {},
): ReadMarks {
  const listeners = new Map<string, Set<() => void>>();

  let store: ReadMarksStore | null = null;
  let stopWatching: () => void = () => {};
  /** The marks, oldest opened first: a Map keeps the order in which keys were set. */
  let marks = new Map<string, true>();
  /** Whether `marks` holds what is stored; until then nothing is written over it. */
  let loaded = false;
  let loading = false;
  let askedToLoad = false;
  /** Marks made while the stored ones were not known, oldest first, to be laid over them. */
  let unwritten: string[] = [];

  /** Runs `change` and tells the listeners of every mark that came or went in it. */
  const changing = (change: () => void) => {
    const before = new Map([...listeners.keys()].map((mark) => [mark, marks.has(mark)]));
    change();
    for (const [mark, was] of before) {
      if (marks.has(mark) === was) continue;
      for (const listener of [...(listeners.get(mark) ?? [])]) listener();
    }
  };

  const add = (mark: string) => {
    marks.delete(mark);
    marks.set(mark, true);
    for (const oldest of marks.keys()) {
      if (marks.size <= limit) break;
      marks.delete(oldest);
    }
  };

  /** The stored marks, with this run's unwritten ones laid over them as the newest. */
  const take = (target: ReadMarksStore, stored: readonly string[]) => {
    changing(() => {
      marks = new Map();
      for (const mark of stored) add(mark);
      for (const mark of unwritten) add(mark);
    });
    loaded = true;
    if (unwritten.length > 0) target.write([...marks.keys()]);
    unwritten = [];
  };

  const current = (): ReadMarksStore => {
    const next = storeOf();
    if (next === store) return next;
    stopWatching();
    store = next;
    marks = new Map();
    loaded = loading = askedToLoad = false;
    unwritten = [];
    // another tab of the web build wrote its marks, which hold ours once it has heard of them
    stopWatching = next.onExternalChange((stored) => {
      if (store === next) take(next, stored);
    });
    return next;
  };

  // A storage that cannot be read leaves the marks of this run in memory, unwritten, so that
  // they do not replace the stored ones; the next mark asks again.
  const load = () => {
    const target = current();
    if (loaded || loading) return;
    loading = true;
    target.read().then(
      (stored) => {
        if (store !== target) return;
        loading = false;
        if (!loaded) take(target, stored);
      },
      (error: unknown) => {
        if (store !== target) return;
        loading = false;
        const name = error instanceof Error ? error.name : typeof error;
        log(`read marks: the stored marks cannot be read (${name}); none are shown`);
      },
    );
  };

  return {
    isRead(mark) {
      current();
      return marks.has(mark);
    },
    subscribe(mark, listener) {
      current();
      let set = listeners.get(mark);
      if (set === undefined) listeners.set(mark, (set = new Set()));
      set.add(listener);
      if (!askedToLoad) {
        askedToLoad = true;
        afterFrame(load);
      }
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(mark) === set) listeners.delete(mark);
      };
    },
    markOpened(mark) {
      if (mark === null) return;
      nextTask(() => {
        const target = current();
        changing(() => add(mark));
        if (loaded) {
          target.write([...marks.keys()]);
          return;
        }
        unwritten = [...unwritten.filter((m) => m !== mark), mark].slice(-limit);
        load();
      });
    },
  };
}
