import { warn, type Log } from '../lib/log';
import type { KeyValueBackend, PreferencesStore } from './preferences.types';

type Stored = string | string[];

interface Decoded {
  value: Stored | undefined;
  /** Something of the stored text did not come through: the text itself, or list elements. */
  partial: boolean;
}

// Each key holds the JSON text of its value, so a text and a list of texts stay apart. A list
// keeps its texts even when something else has crept in beside them.
function decode(raw: string | null): Decoded {
  if (raw === null) return { value: undefined, partial: false };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { value: undefined, partial: true };
  }
  if (typeof value === 'string') return { value, partial: false };
  if (!Array.isArray(value)) return { value: undefined, partial: true };
  const texts = value.filter((element): element is string => typeof element === 'string');
  return { value: texts, partial: texts.length < value.length };
}

export function createPreferencesStore(
  backend: KeyValueBackend,
  log: Log = warn,
): PreferencesStore {
  const copy = new Map<string, Stored>();
  /** Stored texts that were not read in full, by key, until they are kept elsewhere. */
  const unreadable = new Map<string, string>();
  const listeners = new Map<string, Set<() => void>>();
  let writes: Promise<void> = Promise.resolve();
  let opened = false;
  let opening: Promise<void> | null = null;

  const take = (key: string, raw: string | null) => {
    const { value, partial } = decode(raw);
    if (value === undefined) copy.delete(key);
    else copy.set(key, value);
    if (partial && raw !== null) {
      unreadable.set(key, raw);
      log(`preferences: "${key}" could not be read in full; its stored text is kept`);
    } else {
      unreadable.delete(key);
    }
  };

  // A second salvage of the same key never takes the place of the first.
  const spareKeyFor = (key: string) => {
    let spare = `${key}.unreadable`;
    for (let n = 2; copy.has(spare) || unreadable.has(spare); n++) spare = `${key}.unreadable.${n}`;
    return spare;
  };

  /** Keeps the unread text of `key` under a key of its own; false when that failed. */
  const keepUnreadable = async (key: string): Promise<boolean> => {
    const raw = unreadable.get(key);
    if (raw === undefined) return true;
    const spare = spareKeyFor(key);
    try {
      await backend.setItem(spare, JSON.stringify(raw));
    } catch {
      log(`preferences: could not keep the unread text of "${key}", so "${key}" is not written`);
      return false;
    }
    unreadable.delete(key);
    copy.set(spare, raw);
    log(`preferences: the unread text of "${key}" is kept under "${spare}"`);
    return true;
  };

  const persist = (key: string, value: Stored) => {
    const text = JSON.stringify(value);
    writes = writes.then(async () => {
      if (!(await keepUnreadable(key))) return;
      await backend.setItem(key, text).catch(() => {
        // never the value: one of the keys holds the push token
        log(`preferences: could not write "${key}"`);
      });
    });
  };

  const tell = (key: string) => {
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  };

  backend.watch?.((key, raw) => {
    // until the store is open, its copy is not what is stored anyway
    if (!opened) return;
    if (key !== null) {
      take(key, raw);
      tell(key);
      return;
    }
    copy.clear();
    unreadable.clear();
    for (const cleared of [...listeners.keys()]) tell(cleared);
  });

  const read = async () => {
    // what this run wrote before is read back as written
    await writes;
    const keys = await backend.getAllKeys();
    const entries = await backend.multiGet(keys);
    copy.clear();
    unreadable.clear();
    for (const [key, raw] of entries) take(key, raw);
    opened = true;
  };

  return {
    open() {
      opening ??= read().finally(() => {
        opening = null;
      });
      return opening;
    },
    isOpen: () => opened,
    getString(key) {
      const value = copy.get(key);
      return typeof value === 'string' ? value : '';
    },
    getStringList(key) {
      const value = copy.get(key);
      return Array.isArray(value) ? [...value] : undefined;
    },
    setString(key, value) {
      copy.set(key, value);
      persist(key, value);
    },
    setStringList(key, value) {
      const list = [...value];
      copy.set(key, list);
      persist(key, list);
    },
    onExternalChange(key, listener) {
      let set = listeners.get(key);
      if (set === undefined) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    flush() {
      return writes;
    },
  };
}
