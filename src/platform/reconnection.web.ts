import type { Reconnection } from './reconnection.types';

export type { Reconnection } from './reconnection.types';

/** The browser tells when it is back online; a page drawn ahead of time in Node has no window. */
export const reconnection: Reconnection = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const online = () => listener();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  },
};
