import { preferencesBackend } from './preferences';
import type { ReadMarksStore } from './readMarks.types';
import { createReadMarksStore } from './readMarksStore';

export type { ReadMarksStore } from './readMarks.types';

/** Beside the preferences, in their storage (AsyncStorage; localStorage on the web). */
export const readMarksStore: ReadMarksStore = createReadMarksStore(preferencesBackend);
