// Where a kept text finds its room: within the bound on all that is kept, the least recently
// shown making room first and a pinned one never, and only where the storage leaves room to
// spare beside it for the bookmarks; and the room the kept texts give up to a write that finds
// none.
import { errorName } from '../lib/errorName';
import type { Log } from '../lib/log';
import {
  entryOf,
  isKeptText,
  KEPT_PREFIX,
  keptBytes,
  type KeptEntry,
  KeptIndex,
} from './keptIndex';
import type { KeptPagesBackend } from './keptPages.types';
import { isOutOfSpace } from './outOfSpace';
import { keptKeys } from './storedKeys';

const SPARE_KEY = KEPT_PREFIX + keptKeys.spare;

export interface KeptRoom {
  readonly backend: KeptPagesBackend;
  readonly index: KeptIndex;
  readonly log: Log;
  /** What is kept, keys and texts together, stays within this many bytes (as UTF-8). */
  readonly limitBytes: number;
  /** Writes the text; false when it, or the room to spare after it, does not fit. */
  fitsWithRoomToSpare(storedKey: string, text: string): Promise<boolean>;
}

/** The check of `KeptRoom`: it writes the text, then `roomToSpare` characters beside it. */
export function roomToSpareCheck(
  backend: KeptPagesBackend,
  roomToSpare: number,
): KeptRoom['fitsWithRoomToSpare'] {
  let spare: string | null = null;
  return async (storedKey, text) => {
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
}

/** Keeps `text` under `key` as the most recently shown, where it finds room. */
export async function keepText(room: KeptRoom, key: string, text: string, pinned: boolean) {
  const { index, log, limitBytes } = room;
  const before = await index.load();
  const others = before.filter((e) => e.key !== key);
  const entry = entryOf(key, text, pinned);
  // A text too large to fit beside the pinned ones makes no room: it is not kept, and neither is
  // the older text under its key, which it was to replace.
  if (keptBytes([...others.filter((e) => e.pinned), entry]) > limitBytes) {
    log(`kept pages: "${key}" is too large to keep`);
    index.take(others);
    await index.remove(key);
    await index.save();
    return;
  }
  const { next, dropped } = withinBound([...others, entry], entry, limitBytes);
  for (const gone of dropped) await index.remove(gone);
  index.take(await writeWithRoomToSpare(room, next, entry, text));
  await index.save();
}

/** The entries within the bound, and the keys of those that made room for `entry`. */
function withinBound(all: KeptEntry[], entry: KeptEntry, limitBytes: number) {
  let next = all;
  const dropped: string[] = [];
  while (keptBytes(next) > limitBytes) {
    // the least recently shown first
    const victim = next.find((e) => !e.pinned && e !== entry);
    if (victim === undefined) break;
    next = next.filter((e) => e !== victim);
    dropped.push(victim.key);
  }
  return { next, dropped };
}

/**
 * Writes the text of `entry`, and gives what is kept then. Where the storage is nearly full, the
 * text gives way to the bookmarks: older pages make room for it first, and when none is left, it
 * is not kept.
 */
async function writeWithRoomToSpare(
  room: KeptRoom,
  kept: KeptEntry[],
  entry: KeptEntry,
  text: string,
): Promise<KeptEntry[]> {
  const { index, log } = room;
  const { key } = entry;
  let next = kept;
  try {
    while (!(await room.fitsWithRoomToSpare(KEPT_PREFIX + key, text))) {
      const victim: KeptEntry | undefined = next.find((e) => !e.pinned && e !== entry);
      if (victim === undefined) {
        log(`kept pages: "${key}" is not kept: it would leave too little room`);
        next = next.filter((e) => e !== entry);
        await index.remove(key);
        break;
      }
      next = next.filter((e) => e !== victim);
      await index.remove(victim.key);
    }
  } catch (error) {
    log(`kept pages: could not write "${key}" (${errorName(error)})`);
    next = next.filter((e) => e !== entry);
    await index.remove(key);
  }
  return next;
}

/**
 * Removes one kept text, the least recently shown first and the pinned ones last, for a write
 * that found no room; false when nothing was left to remove.
 */
export async function makeRoom({ backend, index, log }: KeptRoom): Promise<boolean> {
  const all = await index.load();
  const victim = all.find((e) => !e.pinned) ?? all[0];
  if (victim !== undefined) {
    index.take(all.filter((e) => e !== victim));
    await index.remove(victim.key);
    log(`kept pages: "${victim.key}" gave up its room`);
    await index.save();
    return true;
  }
  // nothing of ours is listed: texts another tab kept, or a cut-short write, give way instead
  const keys = await backend.getAllKeys();
  const strays = keys.filter(isKeptText);
  for (const k of strays) await backend.removeItem(k).catch(() => {});
  return strays.length > 0;
}
