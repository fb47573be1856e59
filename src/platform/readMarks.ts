import { keyValueBackend } from './keyValueBackend';
import type { ReadMarksStore } from './readMarks.types';
import { createReadMarksStore } from './readMarksStore';

export type { ReadMarksStore } from './readMarks.types';

/**
 * Beside the preferences, in their storage (AsyncStorage; localStorage on the web), through the
 * same backend: a write that finds no room has the kept pages give theirs up.
 */
export const readMarksStore: ReadMarksStore = createReadMarksStore(keyValueBackend);
