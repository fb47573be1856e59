import { keptPages } from './keptPages';
import type { KeyValueBackend } from './preferences.types';
import { withRoomFromKeptPages } from './roomForWrites';
import { webStorage } from './webStorage';

/** One lock for every tab of the app's origin, held while a tab reads, merges and writes. */
const LOCK_NAME = 'pagelight.preferences';

/**
 * The browser's storage for every key but the kept pages' (the preferences, and anything else the
 * app keeps in the browser): localStorage, read and written as the storage library does there, with the kept pages giving up
 * their room to a write that finds none. Every open tab of the app shares it: each hears of the
 * others' writes through the storage event, and takes the Web Locks API's lock around a write
 * that builds on what is stored. The lock orders the writes, but a tab's localStorage may not yet
 * hold the write that the tab before it made just before letting go (Chromium keeps a copy per
 * process): that write's storage event comes soon after, and the store mends what it crossed.
 */
export const keyValueBackend: KeyValueBackend = withRoomFromKeptPages(
  {
    getAllKeys: webStorage.getAllKeys,
    multiGet: webStorage.multiGet,
    setItem: webStorage.setItem,
    removeItem: webStorage.removeItem,
    exclusive(task) {
      // a page outside a secure context has no locks; it writes as a phone does
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      return locks === undefined ? task() : locks.request(LOCK_NAME, task);
    },
    watch(listener) {
      // The event may come after this tab has written the key again: what the key holds now is
      // what is stored, and the event's own values tell what the other tab did.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== window.localStorage) return;
        const { key, newValue, oldValue } = event;
        const stored = key === null ? null : window.localStorage.getItem(key);
        listener(key, stored, { written: newValue, replaced: oldValue });
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  },
  keptPages,
);
