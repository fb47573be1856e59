import type { KeptPages } from './keptPages.types';
import { createKeptPages } from './keptPagesStore';
import { webStorage } from './webStorage';

export type { KeptPages } from './keptPages.types';

/**
 * Beside the preferences in the browser's localStorage, under keys of their own prefix, which
 * the preferences store leaves unread when it opens.
 */
export const keptPages: KeptPages = createKeptPages(webStorage);
