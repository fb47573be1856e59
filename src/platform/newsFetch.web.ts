import type { NewsFetch } from './newsFetch.types';

export type { NewsFetch } from './newsFetch.types';

/**
 * The browser's HTTP cache holds a GET for an address while another one for it waits for its
 * answer (Chromium up to 20 s), so a pull or a retry after a request that a silent network
 * swallowed would wait that long before it even left. The news is never taken from the HTTP
 * cache (the app keeps its own pages), so its GETs pass it by.
 */
export const newsFetch: NewsFetch = (input, init) =>
  fetch(input, (init?.method ?? 'GET') === 'GET' ? { ...init, cache: 'no-store' } : init);
