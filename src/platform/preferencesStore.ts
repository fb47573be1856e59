import { warn, type Log } from '../lib/log';
import { rebaseChanges } from '../lib/rebaseChanges';
import { KEPT_PREFIX } from './keptPagesStore';
import { isOutOfSpace } from './outOfSpace';
import type { KeyValueBackend, OtherWrite, PreferencesStore } from './preferences.types';
import { READ_MARKS_KEY } from './readMarksStore';

type Stored = string | string[];
type Kind = 'text' | 'list';
/** A change to a list: what made `mine` from `base`. */
interface Change {
  base: readonly string[];
  mine: readonly string[];
}

const kindOf = (value: Stored): Kind => (typeof value === 'string' ? 'text' : 'list');

/**
 * Keys of the kept pages and the read marks share the storage but are read only when a screen
 * needs them: opening the store, which the first screen waits for, must not grow with what is
 * kept.
 */
const isOurs = (key: string) => !key.startsWith(KEPT_PREFIX) && key !== READ_MARKS_KEY;

/**
 * Where a value goes while the one stored under `key` can be neither read in full nor kept aside
 * (no room for a copy of it): read in its place until a write manages the copy.
 */
export const secondKeyOf = (key: string) => `${key}.next`;
const SECOND_SUFFIX = '.next';

/** What storage holds under a key, as far as this instance knows. */
interface Held {
  /** Its value; undefined when the stored text is not a text or a list. */
  value: Stored | undefined;
  /** Nothing of the stored text was lost in reading it (false: keep it before writing over it). */
  full: boolean;
}

/** A value waiting to go out, and, for a list others may write meanwhile, the changes in it. */
interface Due {
  value: Stored;
  changes: Change[] | null;
}

const taken = (changes: readonly Change[], list: readonly string[]) =>
  changes.reduce<string[]>((on, { base, mine }) => rebaseChanges(base, mine, on), [...list]);

// Each key holds the JSON text of its value, so a text and a list of texts stay apart. A list
// keeps its texts even when something else has crept in beside them.
function decode(raw: string): Held {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { value: undefined, full: false };
  }
  if (typeof value === 'string') return { value, full: true };
  if (!Array.isArray(value)) return { value: undefined, full: false };
  return textsOf(value);
}

function textsOf(list: unknown[]): Held {
  const texts = list.filter((element): element is string => typeof element === 'string');
  return { value: texts, full: texts.length === list.length };
}

/** A text that is itself the JSON text of a list (the list encoded twice): that list's texts. */
function listInText(text: string): string[] | undefined {
  if (!text.trimStart().startsWith('[')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (textsOf(value).value as string[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The list the app reads in a value: the list itself, or the one a text encodes. */
function listOf(value: Stored | undefined): readonly string[] | undefined {
  if (Array.isArray(value)) return value;
  return typeof value === 'string' ? listInText(value) : undefined;
}

/** Whether what is held may not be written over by a value of this kind before it is kept. */
const mustBeKept = (held: Held | undefined, kind: Kind) =>
  held !== undefined && (!held.full || (held.value !== undefined && kindOf(held.value) !== kind));

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

const sameValue = (a: Stored | undefined, b: Stored | undefined) =>
  Array.isArray(a) && Array.isArray(b) ? sameList(a, b) : a === b;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createPreferencesStore(
  backend: KeyValueBackend,
  log: Log = warn,
): PreferencesStore {
  /** The values the app reads, by key: as stored, or as this instance last wrote them. */
  const copy = new Map<string, Stored>();
  /** What storage holds, by key, as of the last read or write of this instance. */
  const held = new Map<string, Held>();
  /** Keys whose stored value found no room for its copy in this run: written to the second key. */
  const noRoomToKeep = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  /** Values written to the copy that have not gone out to storage yet, by key. */
  const pending = new Map<string, Due>();
  /** Keys being written just now, with what other instances were heard writing there meanwhile. */
  const writing = new Map<string, OtherWrite[]>();
  /** The last list written with its change, by key: what it was built on, and what it became. */
  const lastChange = new Map<string, Change>();
  /**
   * Writes that never reached storage, by key: the changes of a merged one, which the next merged
   * write takes along, or null for a plain one, after which the next is written whole.
   */
  const unsent = new Map<string, Change[] | null>();
  let batch: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  let opened = false;
  let opening: Promise<void> | null = null;

  /** Notes what storage holds under `key` (not yet what the app reads: see `settle`). */
  const note = (key: string, raw: string | null) => {
    if (raw === null) held.delete(key);
    else held.set(key, decode(raw));
  };

  /**
   * The value the app reads under `key`: the one stored there, or, while that cannot be read in
   * full or is of another kind, the one under its second key.
   */
  const settle = (key: string) => {
    const own = held.get(key);
    const second = held.get(secondKeyOf(key));
    const useSecond =
      second?.value !== undefined &&
      second.full &&
      (own === undefined || mustBeKept(own, kindOf(second.value)));
    const value = useSecond ? second.value : own?.value;
    if (value === undefined) copy.delete(key);
    else copy.set(key, value);
    if (own !== undefined && !own.full) {
      log(`preferences: "${key}" could not be read in full; its stored text is kept`);
    }
  };

  const baseOf = (key: string) =>
    key.endsWith(SECOND_SUFFIX) ? key.slice(0, -SECOND_SUFFIX.length) : key;

  // A second salvage of the same key never takes the place of the first.
  const spareKeyFor = (key: string) => {
    let spare = `${key}.unreadable`;
    for (let n = 2; held.has(spare) || copy.has(spare); n++) spare = `${key}.unreadable.${n}`;
    return spare;
  };

  const readStored = async (key: string): Promise<string | null> => {
    const [entry] = await backend.multiGet([key]);
    return entry?.[1] ?? null;
  };

  /**
   * Keeps the stored text of `key` under a key of its own before a value of `kind` is written
   * over it: 'kept' (or nothing to keep), 'noRoom' when the copy found no room, 'failed'.
   */
  const keepStored = async (key: string, kind: Kind): Promise<'kept' | 'noRoom' | 'failed'> => {
    let raw: string | null;
    try {
      raw = await readStored(key);
    } catch {
      log(`preferences: could not read "${key}" again to keep it, so it is not written`);
      return 'failed';
    }
    note(key, raw);
    if (raw === null || !mustBeKept(held.get(key), kind)) return 'kept';
    const spare = spareKeyFor(key);
    try {
      await backend.setItem(spare, JSON.stringify(raw));
    } catch (error) {
      const noRoom = isOutOfSpace(error);
      log(
        `preferences: could not keep the stored text of "${key}"${noRoom ? ' (no room)' : ''}, so "${key}" is not written`,
      );
      return noRoom ? 'noRoom' : 'failed';
    }
    held.set(spare, { value: raw, full: true });
    copy.set(spare, raw);
    // kept: from now on it may be written over
    held.set(key, { value: undefined, full: true });
    log(`preferences: the stored text of "${key}" is kept under "${spare}"`);
    return 'kept';
  };

  /** Where the value of `key` can go now: the key, its second key, or nowhere (null). */
  const placeFor = async (key: string, kind: Kind): Promise<string | null> => {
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
  };

  /** Takes a written value that differs from the one the app read into the copy, and tells. */
  const adopt = (key: string, value: string[]) => {
    const newer = pending.get(key);
    if (newer === undefined) {
      copy.set(key, value);
    } else if (newer.changes !== null) {
      // a change made while this write went out is still to come, on top of it
      newer.value = taken(newer.changes, value);
      copy.set(key, newer.value);
    } else {
      return;
    }
    tell(key);
  };

  const writeOut = async (key: string, due: Due) => {
    const kind = kindOf(due.value);
    const { changes } = due;
    const merging = changes !== null && backend.exclusive !== undefined;
    let out = false;
    const task = async () => {
      if (merging) {
        // what the other instances wrote until now, which their storage events may not have told
        note(key, await readStored(key));
        note(secondKeyOf(key), await readStored(secondKeyOf(key)));
      }
      const place = await placeFor(key, kind);
      if (place === null) return;
      let value = due.value;
      const stored = held.get(place);
      // nothing stored under the key is the empty list its first change was made on; a second
      // key not written yet has nothing to build on, and takes the value as it is
      let storedList = stored?.full ? stored.value : undefined;
      if (stored === undefined && place === key) storedList = [];
      if (merging && Array.isArray(storedList)) {
        value = taken(changes, storedList);
        lastChange.set(key, { base: storedList, mine: value });
        if (stored !== undefined && sameList(value, storedList)) {
          // nothing of this change is missing from what is stored
          out = true;
          if (!sameValue(value, due.value)) adopt(key, value);
          return;
        }
      }
      try {
        await backend.setItem(place, JSON.stringify(value));
      } catch {
        // never the value: one of the keys holds the push token
        log(`preferences: could not write "${place}"`);
        return;
      }
      out = true;
      held.set(place, { value, full: true });
      if (place === key && held.has(secondKeyOf(key))) {
        // the key holds the newest value again: the second key has served
        await backend.removeItem?.(secondKeyOf(key)).then(
          () => held.delete(secondKeyOf(key)),
          () => log(`preferences: could not remove "${secondKeyOf(key)}"`),
        );
      }
      if (Array.isArray(value) && !sameValue(value, due.value)) adopt(key, value);
    };
    writing.set(key, []);
    try {
      await (merging && backend.exclusive ? backend.exclusive(task) : task());
    } catch {
      log(`preferences: could not write "${key}"`);
    }
    if (!out) {
      // what the reader changed is still to go out: without it, the next change, made on the
      // list that held it, would take it out again
      const newer = pending.get(key);
      if (newer === undefined) unsent.set(key, changes);
      else if (newer.changes !== null) newer.changes = changes && [...changes, ...newer.changes];
    }
    const heard = writing.get(key) ?? [];
    writing.delete(key);
    for (const write of heard) hear(key, write);
  };

  /**
   * Another instance wrote a list on the very list this one's last write was built on: the two
   * writes crossed (each read what was stored before the other wrote, the lock notwithstanding),
   * so the later one wrote over the other's change. Both changes are written again together, on
   * what is stored by then. A write built on this one's stands, and so does one built on
   * anything else; the write this one's was built on (its event come late) changes nothing.
   */
  const mendCrossed = (key: string, { written, replaced }: OtherWrite): boolean => {
    const last = lastChange.get(key);
    if (last === undefined) return false;
    const theirs = written === null ? undefined : decode(written);
    const before = replaced === null ? { value: [], full: true } : decode(replaced);
    const fullList = (read: Held | undefined) =>
      read?.full && Array.isArray(read.value) ? read.value : undefined;
    const theirList = fullList(theirs);
    const beforeList = fullList(before);
    const onOurs = beforeList !== undefined && sameList(beforeList, last.mine);
    if (!onOurs && theirList !== undefined && sameList(theirList, last.base)) return false;
    lastChange.delete(key);
    if (onOurs || theirList === undefined || beforeList === undefined) return false;
    if (!sameList(beforeList, last.base) || sameList(theirList, last.mine)) return false;
    const value = copy.get(key);
    if (!Array.isArray(value)) return false;
    log(`preferences: "${key}" was written by another instance at the same time; both go out`);
    // this one's change goes out with theirs, whether its write landed or failed
    unsent.delete(key);
    persist(key, { value, changes: [{ base: last.base, mine: theirList }, last] });
    return true;
  };

  /** Takes what another instance wrote under `key` (or its second key) into the copy. */
  const hear = (key: string, write: OtherWrite) => {
    const base = baseOf(key);
    if (key === base && mendCrossed(base, write)) return;
    const before = copy.get(base);
    settle(base);
    if (!sameValue(before, copy.get(base))) tell(base);
  };

  // The newest value of each key goes out once, in a task after the one that wrote it, so that
  // neither turning a long list into text nor a storage that writes at once (the browser's)
  // holds up the reader's tap.
  const persist = (key: string, due: Due) => {
    pending.set(key, due);
    if (batch !== null) return;
    batch = writes.then(nextTask).then(async () => {
      batch = null;
      const dueNow = [...pending];
      pending.clear();
      for (const [dueKey, dueValue] of dueNow) await writeOut(dueKey, dueValue);
    });
    writes = batch;
  };

  const tell = (key: string) => {
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  };

  backend.watch?.((key, stored, write) => {
    // until the store is open, its copy is not what is stored anyway
    if (!opened || (key !== null && !isOurs(key))) return;
    if (key === null) {
      copy.clear();
      held.clear();
      noRoomToKeep.clear();
      lastChange.clear();
      unsent.clear();
      for (const cleared of [...listeners.keys()]) tell(cleared);
      return;
    }
    note(key, stored);
    const base = baseOf(key);
    // a value of ours about to go out builds on theirs, read again under the lock; one going out
    // now is checked against theirs once it is out
    if (pending.has(base)) return;
    const heard = writing.get(base);
    if (heard !== undefined) heard.push(write);
    else hear(key, write);
  });

  const read = async () => {
    // what this run wrote before is read back as written
    await writes;
    const keys = (await backend.getAllKeys()).filter(isOurs);
    const entries = await backend.multiGet(keys);
    copy.clear();
    held.clear();
    noRoomToKeep.clear();
    lastChange.clear();
    unsent.clear();
    for (const [key, raw] of entries) note(key, raw);
    for (const [key] of entries) if (!key.endsWith(SECOND_SUFFIX)) settle(key);
    for (const [key] of entries) {
      if (key.endsWith(SECOND_SUFFIX) && !held.has(baseOf(key))) settle(baseOf(key));
    }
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
      const list = listOf(copy.get(key));
      return list && [...list];
    },
    setString(key, value) {
      copy.set(key, value);
      unsent.delete(key);
      persist(key, { value, changes: null });
    },
    setStringList(key, value, options = {}) {
      const list = [...value];
      const before = copy.get(key);
      copy.set(key, list);
      let changes: Change[] | null = null;
      if (options.merge) {
        const change = { base: listOf(before) ?? [], mine: list };
        const waiting = pending.get(key);
        const failed = unsent.get(key);
        const earlier =
          waiting === undefined ? (failed === undefined ? [] : failed) : waiting.changes;
        // a plain write still waiting, or failed, is written whole, and so is this one after it
        changes = earlier && [...earlier, change];
      }
      unsent.delete(key);
      persist(key, { value: list, changes });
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
