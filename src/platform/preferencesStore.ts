import { warn, type Log } from '../lib/log';
import type { KeyValueBackend, PreferencesStore } from './preferences.types';

type Stored = string | string[];

// Each key holds the JSON text of its value, so a text and a list of texts stay apart.
function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // unreadable values count as nothing stored
  }
  return undefined;
}

export function createPreferencesStore(
  backend: KeyValueBackend,
  log: Log = warn,
): PreferencesStore {
  const copy = new Map<string, Stored>();
  let writes: Promise<void> = Promise.resolve();

  const persist = (key: string, value: Stored) => {
    const text = JSON.stringify(value);
    writes = writes.then(() =>
      backend.setItem(key, text).catch(() => {
        // never the value: one of the keys holds the push token
        log(`preferences: could not write "${key}"`);
      }),
    );
  };

  return {
    async open() {
      const keys = await backend.getAllKeys();
      const entries = await backend.multiGet(keys);
      copy.clear();
      for (const [key, raw] of entries) {
        const value = decode(raw);
        if (value !== undefined) copy.set(key, value);
      }
    },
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
    flush() {
      return writes;
    },
  };
}
