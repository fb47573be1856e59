import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';
import { webStorage } from './webStorage';

export type { PreferencesStore } from './preferences.types';

// Every open tab of the app shares the browser's localStorage, and hears of the others' writes
// through its storage event. The read marks are kept in the same storage, through this same backend.
export const preferencesBackend: KeyValueBackend = {
  getAllKeys: webStorage.getAllKeys,
  multiGet: webStorage.multiGet,
  setItem: webStorage.setItem,
  watch(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export const preferences: PreferencesStore = createPreferencesStore(preferencesBackend);
