import type { Due } from './storedValue';

export interface WriteBatch {
  /** Sets the value that goes out for `key`, in place of any still waiting. */
  persist(key: string, due: Due): void;
  /** The value of `key` waiting to go out; undefined when none is. */
  pendingOf(key: string): Due | undefined;
  /**
   * Writes at once, through `write`, every value waiting and every one of the batch going out
   * that has not reached storage yet (it may be waiting for the storage's lock), and `more`.
   */
  writeNow(more: readonly (readonly [string, Due])[], write: WriteOut): void;
  /** Resolves when every value given so far has been written out. */
  flush(): Promise<void>;
}

type WriteOut = (key: string, due: Due) => Promise<void>;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The newest value of each key goes out once, in a task after the one that wrote it, so that
// neither turning a long list into text nor a storage that writes at once (the browser's) holds
// up the reader's tap. One batch goes out at a time, in the order the keys were first given.
export function createWriteBatch(writeOut: WriteOut): WriteBatch {
  const pending = new Map<string, Due>();
  /** The values of the batch going out that have not been written yet, the one at hand included. */
  const going = new Map<string, Due>();
  let batch: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();

  const writeAll = async (dueNow: readonly (readonly [string, Due])[], write: WriteOut) => {
    for (const [key, due] of dueNow) await write(key, due);
  };

  return {
    persist(key, due) {
      pending.set(key, due);
      if (batch !== null) return;
      batch = writes.then(nextTask).then(async () => {
        batch = null;
        const dueNow = [...pending];
        pending.clear();
        for (const [key, due] of dueNow) going.set(key, due);
        for (const [key, due] of dueNow) {
          // written at once meanwhile, and perhaps written over by another tab since
          if (going.get(key) !== due) continue;
          await writeOut(key, due);
          going.delete(key);
        }
      });
      writes = batch;
    },
    pendingOf: (key) => pending.get(key),
    writeNow(more, write) {
      // the newest value of each key: what waits is newer than what goes out
      const dueNow = new Map([...more, ...going, ...pending]);
      going.clear();
      pending.clear();
      const now = writeAll([...dueNow], write);
      writes = Promise.all([writes, now]).then(() => {});
    },
    flush: () => writes,
  };
}
