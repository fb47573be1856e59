import { errorName } from '../lib/errorName';
import { warn } from '../lib/log';
import { KEPT_PREFIX, KeptIndex } from './keptIndex';
import type { KeptPages, KeptPagesBackend, KeptPagesOptions } from './keptPages.types';
import { keepText, type KeptRoom, makeRoom, roomToSpareCheck } from './keptRoom';

/** What is kept, keys and texts together, stays within this many bytes (as UTF-8). */
export const KEPT_LIMIT_BYTES = 1024 * 1024;
/**
 * The room, in characters, that a kept text must leave free: the bookmark list of a reader who
 * keeps many grows by a few hundred characters a bookmark, and the kept pages are only a cache.
 */
export const KEPT_ROOM_TO_SPARE = 64 * 1024;

/**
 * Kept texts over a key-value storage. The index of what is kept is read at the first use, not
 * at start-up (keptIndex.ts); where a text finds its room is keptRoom.ts's. Every operation waits
 * for the ones before it, so a read sees the writes asked for earlier. Logs name keys, never
 * texts.
 */
export function createKeptPages(
  backend: KeptPagesBackend,
  {
    limitBytes = KEPT_LIMIT_BYTES,
    roomToSpare = KEPT_ROOM_TO_SPARE,
    log = warn,
  }: KeptPagesOptions = {},
): KeptPages {
  const index = new KeptIndex(backend, log);
  const room: KeptRoom = {
    backend,
    index,
    log,
    limitBytes,
    fitsWithRoomToSpare: roomToSpareCheck(backend, roomToSpare),
  };
  let queue: Promise<unknown> = Promise.resolve();

  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const done = queue.then(task);
    queue = done.catch(() => {});
    return done;
  };
  const later = (what: string, task: () => Promise<void>) => {
    inTurn(task).catch((error: unknown) => log(`kept pages: ${what} failed (${errorName(error)})`));
  };

  return {
    read(key) {
      return inTurn(() => backend.getItem(KEPT_PREFIX + key)).catch((error: unknown) => {
        log(`kept pages: could not read "${key}" (${errorName(error)})`);
        return null;
      });
    },
    keep(key, text, options = {}) {
      later(`keeping "${key}"`, () => keepText(room, key, text, options.pinned ?? false));
    },
    markShown(key) {
      later(`marking "${key}" shown`, () => index.markShown(key));
    },
    makeRoom() {
      return inTurn(() => makeRoom(room)).catch((error: unknown) => {
        log(`kept pages: could not make room (${errorName(error)})`);
        return false;
      });
    },
    async flush() {
      await queue;
    },
  };
}
