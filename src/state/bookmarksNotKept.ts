import { listeners } from '../lib/listeners';
import type { PreferencesStore } from '../platform/preferences.types';
import { storedKeys } from '../platform/storedKeys';

/** One telling that the bookmark list cannot be kept on this device now. */
export interface NotKeptNote {
  serial: number;
}

/** Whether the last write of the list reached the device's storage. */
let kept = true;
/** The telling that waits for a screen to show it; null when there is none to give. */
let waiting: NotKeptNote | null = null;
let serial = 0;
let stopWatching: () => void = () => {};
const told = listeners();

/**
 * Follows the writes of the bookmark list to this store. When one fails in the end (the storage
 * refuses it, or is full with no kept page left to give way), the reader is to be told once; the
 * list in memory keeps the change, which the store tries again. A write that goes through ends the
 * spell, and a later failure is told again.
 */
export function watchBookmarkWrites(preferences: PreferencesStore): void {
  stopWatching();
  kept = true;
  waiting = null;
  stopWatching = preferences.onWritten(storedKeys.bookmarks.key, (written) => {
    if (written === kept) return;
    kept = written;
    waiting = written ? null : { serial: ++serial };
    told.tell();
  });
}

/** The telling waiting to be shown; null when there is none. */
export function notKeptNote(): NotKeptNote | null {
  return waiting;
}

export const subscribeNotKeptNote = told.subscribe;

/** The screen on top shows the telling: no other screen shows it again. */
export function takeNotKeptNote(note: NotKeptNote): void {
  if (waiting !== note) return;
  waiting = null;
  told.tell();
}
