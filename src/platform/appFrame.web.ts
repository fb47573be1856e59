import type { AppFrame } from './appFrame.types';

export type { AppFrame } from './appFrame.types';

/** Any frame above this page, up to the tab's page, of the app's own origin. */
export const appFrame: AppFrame = {
  insideItself() {
    if (typeof window === 'undefined') return false;
    let above: Window = window;
    while (above !== above.parent) {
      above = above.parent;
      try {
        if (above.location.origin === window.location.origin) return true;
      } catch {
        // a frame of another origin: its address cannot be read, and it is not ours
      }
    }
    return false;
  },
};
