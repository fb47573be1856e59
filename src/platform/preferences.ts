import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

export type { PreferencesStore } from './preferences.types';

/**
 * AsyncStorage keeps the values on the phone, which runs one instance of the app. The read marks
 * are kept in the same storage, through this same backend.
 */
export const preferencesBackend: KeyValueBackend = AsyncStorage;

export const preferences: PreferencesStore = createPreferencesStore(preferencesBackend);
