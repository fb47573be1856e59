import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptPages } from './keptPages.types';
import { createKeptPages } from './keptPagesStore';

export type { KeptPages } from './keptPages.types';

/**
 * Beside the preferences in the same AsyncStorage (localStorage on the web), under keys of their
 * own prefix, which the preferences store leaves unread when it opens.
 */
export const keptPages: KeptPages = createKeptPages(AsyncStorage);
