import { keptPages } from '../platform/keptPages';
import { createKeptNews } from './keptNews';

/** The news kept on this device for a run without signal. */
export const keptNews = createKeptNews(() => keptPages);
