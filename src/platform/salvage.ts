import type { Log } from '../lib/log';
import { isOutOfSpace } from './outOfSpace';
import type { KeyValueBackend } from './preferences.types';
import { secondKeyOf, type StoredCopy } from './storedCopy';
import { mustBeKept, type Kind } from './storedValue';

type Kept = 'kept' | 'noRoom' | 'failed';

export interface Salvage {
  /**
   * Where a value of `kind` for `key` can go now: the key, once what it holds that this instance
   * could not read (or that is of the other kind) is kept under a key of its own; its second key
   * while that copy finds no room; or nowhere (null).
   */
  placeFor(key: string, kind: Kind): Promise<string | null>;
  forget(): void;
}

// A second salvage of the same key never takes the place of the first.
function spareKeyFor({ held, copy }: StoredCopy, key: string) {
  let spare = `${key}.unreadable`;
  for (let n = 2; held.has(spare) || copy.has(spare); n++) spare = `${key}.unreadable.${n}`;
  return spare;
}

/** Writes the stored text of `key` under a spare key of its own. */
async function copyAside(
  backend: KeyValueBackend,
  stored: StoredCopy,
  log: Log,
  { key, raw }: { key: string; raw: string },
): Promise<Kept> {
  const spare = spareKeyFor(stored, key);
  try {
    await backend.setItem(spare, JSON.stringify(raw));
  } catch (error) {
    const noRoom = isOutOfSpace(error);
    log(
      `preferences: could not keep the stored text of "${key}"${noRoom ? ' (no room)' : ''}, so "${key}" is not written`,
    );
    return noRoom ? 'noRoom' : 'failed';
  }
  stored.held.set(spare, { value: raw, full: true });
  stored.copy.set(spare, raw);
  // kept: from now on it may be written over
  stored.held.set(key, { value: undefined, full: true });
  log(`preferences: the stored text of "${key}" is kept under "${spare}"`);
  return 'kept';
}

/**
 * The salvage of stored values that the app cannot read as they are: before the first write over
 * one, its stored text goes under a key of its own ("bookmark5.unreadable"), so that our reading
 * fault loses nothing; without room for that copy, the value goes under the second key
 * ("bookmark5.next") and the stored text stays in place.
 */
export function createSalvage(backend: KeyValueBackend, stored: StoredCopy, log: Log): Salvage {
  const { held } = stored;
  /** Keys whose stored value found no room for its copy in this run: written to the second key. */
  const noRoomToKeep = new Set<string>();

  /**
   * Keeps the stored text of `key` before a value of `kind` is written over it: 'kept' (or
   * nothing to keep), 'noRoom' when the copy found no room, 'failed'.
   */
  const keepStored = async (key: string, kind: Kind): Promise<Kept> => {
    let raw: string | null;
    try {
      raw = await stored.reread(key);
    } catch {
      log(`preferences: could not read "${key}" again to keep it, so it is not written`);
      return 'failed';
    }
    if (raw === null || !mustBeKept(held.get(key), kind)) return 'kept';
    return copyAside(backend, stored, log, { key, raw });
  };

  return {
    async placeFor(key, kind) {
      if (!mustBeKept(held.get(key), kind)) return key;
      if (!noRoomToKeep.has(key)) {
        const outcome = await keepStored(key, kind);
        if (outcome === 'kept') return key;
        if (outcome === 'noRoom') noRoomToKeep.add(key);
      }
      const second = secondKeyOf(key);
      if (mustBeKept(held.get(second), kind) && (await keepStored(second, kind)) !== 'kept') {
        return null;
      }
      log(`preferences: "${key}" goes under "${second}" while its stored text stays in place`);
      return second;
    },
    forget: () => noRoomToKeep.clear(),
  };
}
