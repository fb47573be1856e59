import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

export type { PreferencesStore } from './preferences.types';

// Every open tab of the app shares the browser's localStorage, and hears of the others' writes
// through its storage event. The read marks are kept in the same storage, through this same backend.
export const preferencesBackend: KeyValueBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  watch(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export const preferences: PreferencesStore = createPreferencesStore(preferencesBackend);
