import { warn, type Log } from '../lib/log';
import type { KeptPages } from './keptPages.types';
import { isOutOfSpace } from './outOfSpace';
import type { KeyValueBackend } from './preferences.types';
import { givesWay } from './storedKeys';

/**
 * The storage as every key but the kept pages' writes to it: a write that finds no room has the
 * kept pages give theirs up, the least recently shown first, one at a time, and is tried again
 * after each, until it goes through or nothing kept is left. The kept pages are a cache; a
 * bookmark, a push token or a read mark is not.
 */
export function withRoomFromKeptPages(
  backend: KeyValueBackend,
  kept: Pick<KeptPages, 'makeRoom'>,
  log: Log = warn,
): KeyValueBackend {
  return {
    getAllKeys: () => backend.getAllKeys(),
    multiGet: (keys) => backend.multiGet(keys),
    removeItem: backend.removeItem?.bind(backend),
    exclusive: backend.exclusive?.bind(backend),
    watch: backend.watch?.bind(backend),
    async setItem(key, value) {
      for (let tries = 1; ; tries++) {
        try {
          await backend.setItem(key, value);
          if (tries > 1) log(`storage: "${key}" was written once kept pages made room`);
          return;
        } catch (error) {
          if (givesWay(key) || !isOutOfSpace(error) || !(await kept.makeRoom())) {
            throw error;
          }
        }
      }
    },
  };
}
