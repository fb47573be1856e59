import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

export type { PreferencesStore } from './preferences.types';

/** AsyncStorage keeps the values on the phone, which runs one instance of the app. */
export const preferences: PreferencesStore = createPreferencesStore(AsyncStorage);
