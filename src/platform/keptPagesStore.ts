import { warn } from '../lib/log';
import type { KeptPages, KeptPagesBackend, KeptPagesOptions } from './keptPages.types';
import { isOutOfSpace } from './outOfSpace';
import { keptKeys, storedKeys } from './storedKeys';

/** Every key of kept texts begins with this. */
const KEPT_PREFIX = storedKeys.keptPages.key;
/** What is kept, keys and texts together, stays within this many bytes (as UTF-8). */
export const KEPT_LIMIT_BYTES = 1024 * 1024;
/**
 * The room, in characters, that a kept text must leave free: the bookmark list of a reader who
 * keeps many grows by a few hundred characters a bookmark, and the kept pages are only a cache.
 */
export const KEPT_ROOM_TO_SPARE = 64 * 1024;
const INDEX_KEY = KEPT_PREFIX + keptKeys.index;
const SPARE_KEY = KEPT_PREFIX + keptKeys.spare;

interface Entry {
  readonly key: string;
  readonly bytes: number;
  readonly pinned: boolean;
}

/** The bytes of `text` as UTF-8, which is how the device's storage holds it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // a surrogate pair: one character of four bytes
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

// Least recently shown first: [key, bytes, pinned].
function encodeIndex(entries: readonly Entry[]): string {
  return JSON.stringify(entries.map((e) => [e.key, e.bytes, e.pinned]));
}

function decodeIndex(text: string | null): Entry[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('the index is not a list');
  return value.map((item: unknown) => {
    if (
      !Array.isArray(item) ||
      typeof item[0] !== 'string' ||
      !Number.isSafeInteger(item[1]) ||
      item[1] < 0 ||
      typeof item[2] !== 'boolean'
    ) {
      throw new TypeError('an index entry is not [key, bytes, pinned]');
    }
    return { key: item[0], bytes: item[1], pinned: item[2] };
  });
}

function reason(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Kept texts over a key-value storage. The index of what is kept is read at the first use, not
 * at start-up; a text that the index does not list (its write was cut short) is removed then, and
 * an entry whose text is gone is forgotten. Every operation waits for the ones before it, so a
 * read sees the writes asked for earlier. Logs name keys, never texts.
 */
export function createKeptPages(
  backend: KeptPagesBackend,
  {
    limitBytes = KEPT_LIMIT_BYTES,
    roomToSpare = KEPT_ROOM_TO_SPARE,
    log = warn,
  }: KeptPagesOptions = {},
): KeptPages {
  let entries: Entry[] | null = null;
  let spare: string | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const done = queue.then(task);
    queue = done.catch(() => {});
    return done;
  };
  const later = (what: string, task: () => Promise<void>) => {
    inTurn(task).catch((error: unknown) => log(`kept pages: ${what} failed (${reason(error)})`));
  };

  const remove = (key: string) =>
    backend.removeItem(KEPT_PREFIX + key).catch((error: unknown) => {
      log(`kept pages: could not remove "${key}" (${reason(error)})`);
    });

  const load = async (): Promise<Entry[]> => {
    if (entries !== null) return entries;
    let listed: Entry[] = [];
    try {
      listed = decodeIndex(await backend.getItem(INDEX_KEY));
    } catch (error) {
      log(`kept pages: the index cannot be read (${reason(error)}); starting afresh`);
    }
    let stored: Set<string> | null = null;
    try {
      const keys = await backend.getAllKeys();
      stored = new Set(
        keys
          .filter((k) => k.startsWith(KEPT_PREFIX) && k !== INDEX_KEY)
          .map((k) => k.slice(KEPT_PREFIX.length)),
      );
    } catch (error) {
      log(`kept pages: the stored keys cannot be listed (${reason(error)})`);
    }
    const known = stored === null ? listed : listed.filter((e) => stored.has(e.key));
    entries = known;
    for (const key of stored ?? []) {
      if (!known.some((e) => e.key === key)) await remove(key);
    }
    return entries;
  };

  const writeIndex = (all: readonly Entry[]) =>
    backend.setItem(INDEX_KEY, encodeIndex(all)).catch((error: unknown) => {
      log(`kept pages: could not write the index (${reason(error)})`);
    });

  const size = (all: readonly Entry[]) =>
    all.reduce((sum, e) => sum + e.bytes, utf8Length(INDEX_KEY) + utf8Length(encodeIndex(all)));

  const keep = async (key: string, text: string, pinned: boolean) => {
    const before = await load();
    const others = before.filter((e) => e.key !== key);
    const entry = { key, bytes: utf8Length(KEPT_PREFIX + key) + utf8Length(text), pinned };
    // A text too large to fit beside the pinned ones makes no room: it is not kept, and neither is
    // the older text under its key, which it was to replace.
    if (size([...others.filter((e) => e.pinned), entry]) > limitBytes) {
      log(`kept pages: "${key}" is too large to keep`);
      entries = others;
      await remove(key);
      await writeIndex(entries);
      return;
    }
    let next = [...others, entry];
    const dropped: string[] = [];
    while (size(next) > limitBytes) {
      // the least recently shown first
      const victim = next.find((e) => !e.pinned && e !== entry);
      if (victim === undefined) break;
      next = next.filter((e) => e !== victim);
      dropped.push(victim.key);
    }
    for (const gone of dropped) await remove(gone);
    // Where the storage is nearly full, the text gives way to the bookmarks: older pages make room
    // for it first, and when none is left, it is not kept.
    try {
      while (!(await fitsWithRoomToSpare(KEPT_PREFIX + key, text))) {
        const victim: Entry | undefined = next.find((e) => !e.pinned && e !== entry);
        if (victim === undefined) {
          log(`kept pages: "${key}" is not kept: it would leave too little room`);
          next = next.filter((e) => e !== entry);
          await remove(key);
          break;
        }
        next = next.filter((e) => e !== victim);
        await remove(victim.key);
      }
    } catch (error) {
      log(`kept pages: could not write "${key}" (${reason(error)})`);
      next = next.filter((e) => e !== entry);
      await remove(key);
    }
    entries = next;
    await writeIndex(entries);
  };

  /** Writes the text; false when it, or the room to spare after it, does not fit. */
  const fitsWithRoomToSpare = async (storedKey: string, text: string): Promise<boolean> => {
    spare ??= 'x'.repeat(Math.max(0, roomToSpare - SPARE_KEY.length));
    try {
      await backend.setItem(storedKey, text);
      if (roomToSpare > 0) {
        await backend.setItem(SPARE_KEY, spare);
        await backend.removeItem(SPARE_KEY);
      }
      return true;
    } catch (error) {
      if (isOutOfSpace(error)) return false;
      throw error;
    }
  };

  const makeRoom = async (): Promise<boolean> => {
    const all = await load();
    const victim = all.find((e) => !e.pinned) ?? all[0];
    if (victim !== undefined) {
      entries = all.filter((e) => e !== victim);
      await remove(victim.key);
      log(`kept pages: "${victim.key}" gave up its room`);
      await writeIndex(entries);
      return true;
    }
    // nothing of ours is listed: texts another tab kept, or a cut-short write, give way instead
    const keys = await backend.getAllKeys();
    const strays = keys.filter((k) => k.startsWith(KEPT_PREFIX) && k !== INDEX_KEY);
    for (const k of strays) await backend.removeItem(k).catch(() => {});
    return strays.length > 0;
  };

  const markShown = async (key: string) => {
    const all = await load();
    const at = all.findIndex((e) => e.key === key);
    if (at < 0 || at === all.length - 1) return;
    entries = [...all.slice(0, at), ...all.slice(at + 1), all[at]];
    await writeIndex(entries);
  };

  return {
    read(key) {
      return inTurn(() => backend.getItem(KEPT_PREFIX + key)).catch((error: unknown) => {
        log(`kept pages: could not read "${key}" (${reason(error)})`);
        return null;
      });
    },
    keep(key, text, options = {}) {
      later(`keeping "${key}"`, () => keep(key, text, options.pinned ?? false));
    },
    markShown(key) {
      later(`marking "${key}" shown`, () => markShown(key));
    },
    makeRoom() {
      return inTurn(makeRoom).catch((error: unknown) => {
        log(`kept pages: could not make room (${reason(error)})`);
        return false;
      });
    },
    async flush() {
      await queue;
    },
  };
}
