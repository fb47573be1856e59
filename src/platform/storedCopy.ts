import type { Log } from '../lib/log';
import type { KeyValueBackend } from './preferences.types';
import { decode, kindOf, mustBeKept, type Held, type Stored } from './storedValue';

const SECOND_SUFFIX = '.next';

/**
 * Where a value goes while the one stored under `key` can be neither read in full nor kept aside
 * (no room for a copy of it): read in its place until a write manages the copy.
 */
export const secondKeyOf = (key: string) => `${key}${SECOND_SUFFIX}`;

/** The key whose second key `key` is; any other key is its own. */
export const baseOf = (key: string) =>
  key.endsWith(SECOND_SUFFIX) ? key.slice(0, -SECOND_SUFFIX.length) : key;

/** The in-memory copy that the app reads, and what storage holds as far as this instance knows. */
export interface StoredCopy {
  /** The values the app reads, by key: as stored, or as this instance last wrote them. */
  readonly copy: Map<string, Stored>;
  /** What storage holds, by key, as of the last read or write of this instance. */
  readonly held: Map<string, Held>;
  /** Notes what storage holds under `key` (not yet what the app reads: see `settle`). */
  note(key: string, raw: string | null): void;
  /** Reads `key` from storage again and notes it; resolves with the stored text. */
  reread(key: string): Promise<string | null>;
  /**
   * Makes the copy's value of `key` the one stored there, or, while that cannot be read in full
   * or is of another kind, the one under its second key.
   */
  settle(key: string): void;
  forget(): void;
}

export function createStoredCopy(backend: KeyValueBackend, log: Log): StoredCopy {
  const copy = new Map<string, Stored>();
  const held = new Map<string, Held>();
  /** The unreadable texts said so in the log: each once, however often its key is settled. */
  const reported = new WeakSet<Held>();

  const note = (key: string, raw: string | null) => {
    if (raw === null) held.delete(key);
    else held.set(key, decode(raw));
  };

  const readStored = async (key: string): Promise<string | null> => {
    const [entry] = await backend.multiGet([key]);
    return entry?.[1] ?? null;
  };

  return {
    copy,
    held,
    note,
    async reread(key) {
      const raw = await readStored(key);
      note(key, raw);
      return raw;
    },
    settle(key) {
      const own = held.get(key);
      const second = held.get(secondKeyOf(key));
      const useSecond =
        second?.value !== undefined &&
        second.full &&
        (own === undefined || mustBeKept(own, kindOf(second.value)));
      const value = useSecond ? second.value : own?.value;
      if (value === undefined) copy.delete(key);
      else copy.set(key, value);
      if (own !== undefined && !own.full && !reported.has(own)) {
        reported.add(own);
        log(`preferences: "${key}" could not be read in full; its stored text is kept`);
      }
    },
    forget() {
      copy.clear();
      held.clear();
    },
  };
}
