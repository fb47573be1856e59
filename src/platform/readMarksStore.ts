import { errorName } from '../lib/errorName';
import { warn, type Log } from '../lib/log';
import type { KeyValueBackend } from './preferences.types';
import type { ReadMarksStore } from './readMarks.types';
import { storedKeys } from './storedKeys';

const READ_MARKS_KEY = storedKeys.readMarks.key;

/**
 * The read marks over the preferences' own key-value storage, in the preferences' form of a list
 * of texts (its JSON text), so that either can read what the other wrote. Logs name the key,
 * never a mark: a mark is an address the reader opened.
 */
export function createReadMarksStore(backend: KeyValueBackend, log: Log = warn): ReadMarksStore {
  const decode = (raw: string | null): string[] => {
    if (raw === null) return [];
    try {
      const value: unknown = JSON.parse(raw);
      if (Array.isArray(value)) {
        return value.filter((mark): mark is string => typeof mark === 'string');
      }
    } catch {
      // reported below
    }
    log(`read marks: "${READ_MARKS_KEY}" is not a list of texts and counts as none`);
    return [];
  };

  let writes: Promise<void> = Promise.resolve();

  return {
    async read() {
      // what this run wrote is read back as written
      await writes;
      const entries = await backend.multiGet([READ_MARKS_KEY]);
      return decode(entries[0]?.[1] ?? null);
    },
    write(marks) {
      // the storage takes writes in the order they are made, so each goes out as it comes
      const out = backend.setItem(READ_MARKS_KEY, JSON.stringify(marks)).catch((error: unknown) => {
        log(`read marks: could not write "${READ_MARKS_KEY}" (${errorName(error)})`);
      });
      writes = Promise.all([writes, out]).then(() => {});
    },
    onExternalChange(listener) {
      const stop = backend.watch?.((key, raw) => {
        if (key === READ_MARKS_KEY || key === null) listener(decode(raw));
      });
      return stop ?? (() => {});
    },
    flush() {
      return writes;
    },
  };
}
