import { keptPages } from '../platform/keptPages';
import { createKeptNews } from './keptNews';

/**
 * The news kept on this device for a run without signal: the categories and each category's first
 * page, stored through keptPages, the device's bounded cache of texts.
 */
export const keptNews = createKeptNews(() => keptPages);
