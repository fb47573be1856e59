import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptPages } from './keptPages';
import type { KeyValueBackend } from './preferences.types';
import { withRoomFromKeptPages } from './roomForWrites';

/**
 * The phone's storage for every key but the kept pages' (the preferences, and anything else the
 * app keeps on the device): AsyncStorage, with the kept pages giving up their room to a write
 * that finds none. The phone runs one instance of the app, so nothing else writes it.
 */
export const keyValueBackend: KeyValueBackend = withRoomFromKeptPages(AsyncStorage, keptPages);
