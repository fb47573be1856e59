import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';

export type { PreferencesStore } from './preferences.types';

/** AsyncStorage keeps the values on phones and in the browser's localStorage on the web. */
export const preferences: PreferencesStore = createPreferencesStore(AsyncStorage);
