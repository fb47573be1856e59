import type { AppHidden } from './appHidden.types';

export type { AppHidden } from './appHidden.types';

/**
 * `visibilitychange` to hidden is the last event a browser surely sends before it may drop a
 * hidden tab; `pagehide` comes as the page leaves (a reload, a link followed, the tab closed).
 */
export const appHidden: AppHidden = {
  onHidden(listener) {
    if (typeof window === 'undefined') return () => {};
    const onPageHide = () => listener();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
