import type { Change, Due, Stored } from './storedValue';

export interface UnsentChanges {
  /**
   * The changes that a new merged change of `key` goes out after: those of the value still
   * waiting, or of a write that failed; null after a plain value, which is written whole, and so
   * is the change after it.
   */
  before(key: string): Change[] | null;
  /** A new value of `key` goes out, and takes along (or replaces) what failed before. */
  replaced(key: string): void;
  /** The write of `key` with these changes (null: a plain value) did not reach storage. */
  failed(key: string, changes: Change[] | null): void;
  /**
   * The values whose writes failed, to go out again: each key's value as the app reads it, with
   * the changes it carries; forgotten here.
   */
  takeAll(valueOf: (key: string) => Stored | undefined): [string, Due][];
  forget(): void;
}

/**
 * Writes that never reached storage, by key: the changes of a merged one, which the next merged
 * write takes along, or null for a plain one, after which the next is written whole. What the
 * reader changed is still to go out: without it, the next change, made on the list that held it,
 * would take it out again.
 */
export function createUnsentChanges(pendingOf: (key: string) => Due | undefined): UnsentChanges {
  const unsent = new Map<string, Change[] | null>();
  return {
    before(key) {
      const waiting = pendingOf(key);
      const failed = unsent.get(key);
      return waiting === undefined ? (failed === undefined ? [] : failed) : waiting.changes;
    },
    replaced: (key) => unsent.delete(key),
    failed(key, changes) {
      const newer = pendingOf(key);
      if (newer === undefined) unsent.set(key, changes);
      else if (newer.changes !== null) newer.changes = changes && [...changes, ...newer.changes];
    },
    takeAll(valueOf) {
      const again: [string, Due][] = [];
      for (const [key, changes] of unsent) {
        const value = valueOf(key);
        if (value !== undefined) again.push([key, { value, changes }]);
      }
      unsent.clear();
      return again;
    },
    forget: () => unsent.clear(),
  };
}
