import type { Due } from './storedValue';

export interface WriteBatch {
  /** Sets the value that goes out for `key`, in place of any still waiting. */
  persist(key: string, due: Due): void;
  /** The value of `key` waiting to go out; undefined when none is. */
  pendingOf(key: string): Due | undefined;
  /** Resolves when every value given so far has been written out. */
  flush(): Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The newest value of each key goes out once, in a task after the one that wrote it, so that
// neither turning a long list into text nor a storage that writes at once (the browser's) holds
// up the reader's tap. One batch goes out at a time, in the order the keys were first given.
export function createWriteBatch(writeOut: (key: string, due: Due) => Promise<void>): WriteBatch {
  const pending = new Map<string, Due>();
  let batch: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();

  return {
    persist(key, due) {
      pending.set(key, due);
      if (batch !== null) return;
      batch = writes.then(nextTask).then(async () => {
        batch = null;
        const dueNow = [...pending];
        pending.clear();
        for (const [dueKey, dueValue] of dueNow) await writeOut(dueKey, dueValue);
      });
      writes = batch;
    },
    pendingOf: (key) => pending.get(key),
    flush: () => writes,
  };
}
