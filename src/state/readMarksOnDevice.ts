import { readMarksStore } from '../platform/readMarks';
import { createReadMarks } from './readMarks';

/** The articles this device's reader has opened. */
export const readMarks = createReadMarks(() => readMarksStore);
