import type { Log } from '../lib/log';
import { rebaseChanges } from '../lib/rebaseChanges';
import { sameList } from '../lib/sameList';
import type { OtherWrite } from './preferences.types';
import type { StoredCopy } from './storedCopy';
import { decode, type Change, type Held } from './storedValue';
import type { UnsentChanges } from './unsentChanges';
import type { WriteBatch } from './writeBatch';

export interface ListMerge {
  /**
   * A merged write's value: its changes taken on the list stored at `place`, and whether that
   * list holds them already (nothing to write); undefined where nothing there can be built on.
   */
  rebase(
    key: string,
    place: string,
    changes: readonly Change[],
  ): { value: string[]; stands: boolean } | undefined;
  /** Takes a written value that differs from the one the app read into the copy, and tells. */
  adopt(key: string, value: string[]): void;
  /**
   * Mends this instance's last write of `key` where another instance's write crossed it unseen;
   * whether it did (both changes go out again).
   */
  mendCrossed(key: string, write: OtherWrite): boolean;
  forget(): void;
}

interface Peers {
  stored: StoredCopy;
  batch: WriteBatch;
  unsent: UnsentChanges;
  /** Tells the listeners of `key` that its value changed. */
  tell(key: string): void;
  log: Log;
}

const taken = (changes: readonly Change[], list: readonly string[]) =>
  changes.reduce<string[]>((on, { base, mine }) => rebaseChanges(base, mine, on), [...list]);

const fullList = (read: Held | undefined) =>
  read?.full && Array.isArray(read.value) ? read.value : undefined;

/**
 * What another instance's write says of this one's last change. Written on the very list this
 * one's last write was built on, the two writes crossed (each read what was stored before the
 * other wrote, the lock notwithstanding), so the later one wrote over the other's change: the
 * list they wrote comes back, for both changes to go out again together on what is stored by
 * then. A write built on this one's stands, and so does one built on anything else ('stands':
 * the last change has served); the write this one's was built on, its event come late, changes
 * nothing ('unrelated').
 */
function crossing(
  last: Change,
  { written, replaced }: OtherWrite,
): 'unrelated' | 'stands' | string[] {
  const theirList = fullList(written === null ? undefined : decode(written));
  const beforeList = fullList(replaced === null ? { value: [], full: true } : decode(replaced));
  const onOurs = beforeList !== undefined && sameList(beforeList, last.mine);
  if (!onOurs && theirList !== undefined && sameList(theirList, last.base)) return 'unrelated';
  if (onOurs || theirList === undefined || beforeList === undefined) return 'stands';
  if (!sameList(beforeList, last.base) || sameList(theirList, last.mine)) return 'stands';
  return theirList;
}

/** Takes a written value that differs from the one the app read into the copy, and tells. */
function adoptWritten({ stored, batch, tell }: Peers, key: string, value: string[]) {
  const newer = batch.pendingOf(key);
  if (newer === undefined) {
    stored.copy.set(key, value);
  } else if (newer.changes !== null) {
    // a change made while this write went out is still to come, on top of it
    newer.value = taken(newer.changes, value);
    stored.copy.set(key, newer.value);
  } else {
    return;
  }
  tell(key);
}

/**
 * The merge of lists that other instances of the app (the web's tabs) write too: a merged write
 * takes its changes on what is stored under the lock, and a write that crossed another unseen is
 * mended once the other's storage event tells of it (`otherWrites`).
 */
export function createListMerge(peers: Peers): ListMerge {
  const { stored, batch, unsent, log } = peers;
  const { copy, held } = stored;
  /** The last list written with its change, by key: what it was built on, and what it became. */
  const lastChange = new Map<string, Change>();

  const mendCrossed = (key: string, write: OtherWrite): boolean => {
    const last = lastChange.get(key);
    if (last === undefined) return false;
    const verdict = crossing(last, write);
    if (verdict === 'unrelated') return false;
    lastChange.delete(key);
    const value = copy.get(key);
    if (verdict === 'stands' || !Array.isArray(value)) return false;
    log(`preferences: "${key}" was written by another instance at the same time; both go out`);
    // this one's change goes out with theirs, whether its write landed or failed
    unsent.replaced(key);
    batch.persist(key, { value, changes: [{ base: last.base, mine: verdict }, last] });
    return true;
  };

  return {
    rebase(key, place, changes) {
      const there = held.get(place);
      // nothing stored under the key is the empty list its first change was made on; a second
      // key not written yet has nothing to build on, and takes the value as it is
      const list = there === undefined ? (place === key ? [] : undefined) : fullList(there);
      if (list === undefined) return undefined;
      const value = taken(changes, list);
      lastChange.set(key, { base: list, mine: value });
      return { value, stands: there !== undefined && sameList(value, list) };
    },
    adopt: (key, value) => adoptWritten(peers, key, value),
    mendCrossed,
    forget: () => lastChange.clear(),
  };
}
