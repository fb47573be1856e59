import { errorName } from '../lib/errorName';
import type { Log } from '../lib/log';
import type { ReadMarksStore } from '../platform/readMarks.types';
import type { MarkListeners } from './markListeners';
import type { OpenedMarks } from './openedMarks';

/** What the marks of every store share: those in memory, the cards that watch them, the bound. */
export interface MarksShared {
  marks: OpenedMarks;
  listeners: MarkListeners;
  limit: number;
  log: Log;
}

/**
 * The read marks over one store, from the first use of that store until another takes its place:
 * what it has read of the stored marks, and the marks made before that read came.
 */
export interface MarksInStore {
  readonly store: ReadMarksStore;
  /** Reads the stored marks, unless they are read or being read. */
  load(): void;
  /** The reader opened the article of `mark`: it becomes the newest, and is written once loaded. */
  opened(mark: string): void;
  /** Another store takes this one's place: what this one answers or hears from now on is dropped. */
  leave(): void;
}

export function createMarksInStore(
  store: ReadMarksStore,
  { marks, listeners, limit, log }: MarksShared,
): MarksInStore {
  let left = false;
  /** Whether `marks` holds what is stored; until then nothing is written over it. */
  let loaded = false;
  let loading = false;
  /** Marks made while the stored ones were not known, oldest first, to be laid over them. */
  let unwritten: string[] = [];
  const changing = (change: () => void) => listeners.changing(marks.has, change);

  /** The stored marks, with this run's unwritten ones laid over them as the newest. */
  const take = (stored: readonly string[]) => {
    changing(() => marks.replace(stored, unwritten));
    loaded = true;
    if (unwritten.length > 0) store.write(marks.list());
    unwritten = [];
  };

  // another tab of the web build wrote its marks, which hold ours once it has heard of them
  const stopWatching = store.onExternalChange((stored) => {
    if (!left) take(stored);
  });

  // A storage that cannot be read leaves the marks of this run in memory, unwritten, so that
  // they do not replace the stored ones; the next mark asks again.
  const load = () => {
    if (loaded || loading) return;
    loading = true;
    store.read().then(
      (stored) => {
        if (left) return;
        loading = false;
        if (!loaded) take(stored);
      },
      (error: unknown) => {
        if (left) return;
        loading = false;
        log(`read marks: the stored marks cannot be read (${errorName(error)}); none are shown`);
      },
    );
  };

  return {
    store,
    load,
    opened(mark) {
      changing(() => marks.add(mark));
      if (loaded) {
        store.write(marks.list());
        return;
      }
      unwritten = [...unwritten.filter((m) => m !== mark), mark].slice(-limit);
      load();
    },
    leave() {
      left = true;
      stopWatching();
    },
  };
}
