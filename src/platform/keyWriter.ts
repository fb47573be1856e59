import type { Log } from '../lib/log';
import type { ListMerge } from './listMerge';
import type { OtherWrites } from './otherWrites';
import type { KeyValueBackend } from './preferences.types';
import type { Salvage } from './salvage';
import { secondKeyOf, type StoredCopy } from './storedCopy';
import { kindOf, sameValue, type Change, type Due, type Stored } from './storedValue';
import type { UnsentChanges } from './unsentChanges';

interface Parts {
  backend: KeyValueBackend;
  stored: StoredCopy;
  salvage: Salvage;
  merge: ListMerge;
  others: OtherWrites;
  unsent: UnsentChanges;
  log: Log;
}

/** Whether the value reached storage under `place`. */
async function put(
  { backend, stored, log }: Parts,
  place: string,
  value: Stored,
): Promise<boolean> {
  try {
    await backend.setItem(place, JSON.stringify(value));
  } catch {
    // never the value: one of the keys holds the push token
    log(`preferences: could not write "${place}"`);
    return false;
  }
  stored.held.set(place, { value, full: true });
  return true;
}

// the key holds the newest value again: the second key has served
async function letSecondKeyGo({ backend, stored, log }: Parts, key: string) {
  const second = secondKeyOf(key);
  if (!stored.held.has(second)) return;
  await backend.removeItem?.(second).then(
    () => stored.held.delete(second),
    () => log(`preferences: could not remove "${second}"`),
  );
}

/**
 * Writes one key's value out: where the salvage of what is stored lets it go, merged under the
 * storage's lock where other instances write the list too, with a failure noted for the next
 * write to take along.
 */
export function createKeyWriter(parts: Parts) {
  const { backend, stored, salvage, merge, others, unsent, log } = parts;

  /**
   * Writes the value, its changes taken on what is stored when they are given (a merged write);
   * whether it reached storage, or nothing of it was missing there.
   */
  const writeValue = async (
    key: string,
    due: Due,
    changes: readonly Change[] | null,
  ): Promise<boolean> => {
    if (changes !== null) {
      // what the other instances wrote until now, which their storage events may not have told
      await stored.reread(key);
      await stored.reread(secondKeyOf(key));
    }
    const place = await salvage.placeFor(key, kindOf(due.value));
    if (place === null) return false;
    let value = due.value;
    const merged = changes === null ? undefined : merge.rebase(key, place, changes);
    if (merged !== undefined) {
      value = merged.value;
      if (merged.stands) {
        // nothing of this change is missing from what is stored
        if (!sameValue(value, due.value)) merge.adopt(key, value);
        return true;
      }
    }
    if (!(await put(parts, place, value))) return false;
    if (place === key) await letSecondKeyGo(parts, key);
    if (Array.isArray(value) && !sameValue(value, due.value)) merge.adopt(key, value);
    return true;
  };

  /** Whether the value reached storage; `now`: without waiting for the storage's lock. */
  return async (key: string, due: Due, now: boolean): Promise<boolean> => {
    const changes = backend.exclusive === undefined ? null : due.changes;
    let out = false;
    const task = async () => {
      out = await writeValue(key, due, changes);
    };
    await others.whileWriting(key, async () => {
      try {
        await (changes !== null && !now && backend.exclusive ? backend.exclusive(task) : task());
      } catch {
        log(`preferences: could not write "${key}"`);
      }
      if (!out) unsent.failed(key, due.changes);
    });
    return out;
  };
}
