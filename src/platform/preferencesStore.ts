import { warn, type Log } from '../lib/log';
import { KEPT_PREFIX } from './keptPagesStore';
import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { READ_MARKS_KEY } from './readMarksStore';

type Stored = string | string[];

/**
 * Keys of the kept pages and the read marks share the storage but are read only when a screen
 * needs them: opening the store, which the first screen waits for, must not grow with what is
 * kept.
 */
const isOurs = (key: string) => !key.startsWith(KEPT_PREFIX) && key !== READ_MARKS_KEY;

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

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createPreferencesStore(
  backend: KeyValueBackend,
  log: Log = warn,
): PreferencesStore {
  const copy = new Map<string, Stored>();
  /** Stored texts that were not read in full, by key, until they are kept elsewhere. */
  const unreadable = new Map<string, string>();
  const listeners = new Map<string, Set<() => void>>();
  /** Values written to the copy that have not gone out to storage yet, by key. */
  const pending = new Map<string, Stored>();
  let batch: Promise<void> | null = null;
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

  // The newest value of each key goes out once, in a task after the one that wrote it, so that
  // neither turning a long list into text nor a storage that writes at once (the browser's)
  // holds up the reader's tap.
  const persist = (key: string, value: Stored) => {
    pending.set(key, value);
    if (batch !== null) return;
    batch = writes.then(nextTask).then(async () => {
      batch = null;
      const due = [...pending];
      pending.clear();
      for (const [dueKey, dueValue] of due) {
        if (!(await keepUnreadable(dueKey))) continue;
        await backend.setItem(dueKey, JSON.stringify(dueValue)).catch(() => {
          // never the value: one of the keys holds the push token
          log(`preferences: could not write "${dueKey}"`);
        });
      }
    });
    writes = batch;
  };

  const tell = (key: string) => {
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  };

  backend.watch?.((key, raw) => {
    // until the store is open, its copy is not what is stored anyway; and a value of ours that is
    // about to go out is the newer one, which the other instances will hear of in turn
    if (!opened || (key !== null && (pending.has(key) || !isOurs(key)))) return;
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
    const keys = (await backend.getAllKeys()).filter(isOurs);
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
