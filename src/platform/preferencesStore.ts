import { warn, type Log } from '../lib/log';
import { createKeyListeners } from './keyListeners';
import { createKeyWriter } from './keyWriter';
import { createListMerge } from './listMerge';
import { createOtherWrites } from './otherWrites';
import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { createSalvage } from './salvage';
import { baseOf, createStoredCopy } from './storedCopy';
import { isReadAtStartUp } from './storedKeys';
import { listOf, type Change, type Due } from './storedValue';
import { createUnsentChanges } from './unsentChanges';
import { createWriteBatch } from './writeBatch';

/** The store's parts over one backend, each knowing the ones it works with. */
function assemble(backend: KeyValueBackend, log: Log) {
  const stored = createStoredCopy(backend, log);
  /** Told when another instance changed a key. */
  const changed = createKeyListeners();
  const tell = changed.tell;
  /** Told, after each write of a key, whether it reached storage. */
  const written = createKeyListeners<[boolean]>();
  const batch = createWriteBatch((key, due) => writeOut(key, due));
  const unsent = createUnsentChanges(batch.pendingOf);
  const salvage = createSalvage(backend, stored, log);
  const merge = createListMerge({ stored, batch, unsent, tell, log });
  const others = createOtherWrites({ stored, batch, merge, tell });
  const writeKey = createKeyWriter({ backend, stored, salvage, merge, others, unsent, log });
  const writeOut = async (key: string, due: Due, now = false) => {
    written.tell(key, await writeKey(key, due, now));
  };
  /** What failed before goes out again with any later write. */
  const persist = (key: string, due: Due) => {
    batch.persist(key, due);
    for (const [failed, again] of unsent.takeAll(valueOf)) batch.persist(failed, again);
  };
  const valueOf = (key: string) => stored.copy.get(key);
  /** Forgets all it knew of what is stored, before it reads it all again (or all was removed). */
  const forget = () => {
    stored.forget();
    salvage.forget();
    merge.forget();
    unsent.forget();
  };
  return { stored, changed, written, batch, unsent, others, writeOut, persist, valueOf, forget };
}

type Parts = ReturnType<typeof assemble>;

/** Takes what other instances of the app write into the copy, once the store is open. */
function hearOthers(backend: KeyValueBackend, parts: Parts, isOpen: () => boolean) {
  const { stored, changed, others, forget } = parts;
  backend.watch?.((key, raw, write) => {
    // until the store is open, its copy is not what is stored anyway
    if (!isOpen()) return;
    if (key === null) {
      forget();
      changed.tellAll();
      return;
    }
    // the kept pages' and the read marks' own stores hear of theirs
    if (!isReadAtStartUp(key)) return;
    stored.note(key, raw);
    others.heard(key, write);
  });
}

/** Opening the store: every key read at start-up, into the copy; others' writes from then on. */
function opener(backend: KeyValueBackend, parts: Parts): Pick<PreferencesStore, 'open' | 'isOpen'> {
  const { stored, batch } = parts;
  let opened = false;
  let opening: Promise<void> | null = null;
  hearOthers(backend, parts, () => opened);

  const read = async () => {
    // what this run wrote before is read back as written
    await batch.flush();
    const keys = (await backend.getAllKeys()).filter(isReadAtStartUp);
    const entries = await backend.multiGet(keys);
    parts.forget();
    for (const [key, raw] of entries) stored.note(key, raw);
    for (const key of new Set(entries.map(([entry]) => baseOf(entry)))) stored.settle(key);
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
  };
}

/**
 * The preferences over the device's storage: a copy in memory, read in full when it opens and
 * changed at once by a write, which goes out in a later task (`writeBatch`). Values the app cannot
 * read as stored are kept aside before a write goes over them (`salvage`), lists that other tabs
 * write too are merged (`listMerge`, `otherWrites`), and a change whose write failed goes out
 * with the next (`unsentChanges`).
 */
export function createPreferencesStore(
  backend: KeyValueBackend,
  log: Log = warn,
): PreferencesStore {
  const parts = assemble(backend, log);
  const { stored, changed, written, batch, unsent, persist } = parts;
  return {
    ...opener(backend, parts),
    getString(key) {
      const value = stored.copy.get(key);
      return typeof value === 'string' ? value : '';
    },
    getStringList(key) {
      const list = listOf(stored.copy.get(key));
      return list && [...list];
    },
    setString(key, value) {
      stored.copy.set(key, value);
      unsent.replaced(key);
      persist(key, { value, changes: null });
    },
    setStringList(key, value, options = {}) {
      const list = [...value];
      const before = stored.copy.get(key);
      stored.copy.set(key, list);
      let changes: Change[] | null = null;
      if (options.merge) {
        const change = { base: listOf(before) ?? [], mine: list };
        const earlier = unsent.before(key);
        // a plain write still waiting, or failed, is written whole, and so is this one after it
        changes = earlier && [...earlier, change];
      }
      unsent.replaced(key);
      persist(key, { value: list, changes });
    },
    onExternalChange: changed.listen,
    onWritten: written.listen,
    writeNow() {
      const { writeOut, valueOf } = parts;
      batch.writeNow(unsent.takeAll(valueOf), (key, due) => writeOut(key, due, true));
    },
    flush: () => batch.flush(),
  };
}
