import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptPages } from './keptPages.types';
import { createKeptPages } from './keptPagesStore';

export type { KeptPages } from './keptPages.types';

/**
 * The device's bounded cache of texts, which knows nothing of news (keptNews, in src/state/, keeps
 * the categories and first pages in it). Beside the preferences in the same AsyncStorage
 * (localStorage on the web), under keys of their own prefix, which the preferences store leaves
 * unread when it opens.
 */
export const keptPages: KeptPages = createKeptPages(AsyncStorage);
