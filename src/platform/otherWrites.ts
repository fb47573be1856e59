import type { ListMerge } from './listMerge';
import type { OtherWrite } from './preferences.types';
import { baseOf, type StoredCopy } from './storedCopy';
import { sameValue } from './storedValue';
import type { WriteBatch } from './writeBatch';

export interface OtherWrites {
  /** Another instance wrote `key` (or its second key), whose stored text is noted already. */
  heard(key: string, write: OtherWrite): void;
  /** Runs a write of `key`, holding back what others are heard writing there until it is out. */
  whileWriting(key: string, write: () => Promise<void>): Promise<void>;
}

interface Peers {
  stored: StoredCopy;
  batch: WriteBatch;
  merge: ListMerge;
  /** Tells the listeners of `key` that its value changed. */
  tell(key: string): void;
}

/**
 * What other instances of the app (the web's tabs) write to the keys this one reads: taken into
 * the copy, the key's listeners told of a change, unless this instance has a value of its own on
 * its way there, which builds on theirs or is checked against it once it is out.
 */
export function createOtherWrites({ stored, batch, merge, tell }: Peers): OtherWrites {
  /** Keys being written just now, with what other instances were heard writing there meanwhile. */
  const writing = new Map<string, OtherWrite[]>();

  /** Takes what another instance wrote under `key` (or its second key) into the copy. */
  const hear = (key: string, write: OtherWrite) => {
    const base = baseOf(key);
    if (key === base && merge.mendCrossed(base, write)) return;
    const before = stored.copy.get(base);
    stored.settle(base);
    if (!sameValue(before, stored.copy.get(base))) tell(base);
  };

  return {
    heard(key, write) {
      const base = baseOf(key);
      // a value of ours about to go out builds on theirs, read again under the lock; one going
      // out now is checked against theirs once it is out
      if (batch.pendingOf(base) !== undefined) return;
      const during = writing.get(base);
      if (during !== undefined) during.push(write);
      else hear(key, write);
    },
    async whileWriting(key, write) {
      writing.set(key, []);
      await write();
      const heard = writing.get(key) ?? [];
      writing.delete(key);
      for (const other of heard) hear(key, other);
    },
  };
}
