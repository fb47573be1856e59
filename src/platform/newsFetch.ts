import type { NewsFetch } from './newsFetch.types';

export type { NewsFetch } from './newsFetch.types';

// A phone's HTTP client sends each request as it comes. (A cache mode here would do harm: the
// fetch polyfill turns "no-store" into a query parameter of its own.)
export const newsFetch: NewsFetch = (input, init) => fetch(input, init);
