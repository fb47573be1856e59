import type { AppFrame } from './appFrame.types';

export type { AppFrame } from './appFrame.types';

/** A phone's app is never framed by a page. */
export const appFrame: AppFrame = {
  insideItself: () => false,
};
