import type { FetchFunction } from '../lib/http';

/**
 * The fetch of the news service's requests: the platform's own, looked up at each call (so that a
 * test or a polyfill that replaces it is the one used), with what the platform needs so that a
 * request never waits behind another one for the same address.
 */
export type NewsFetch = FetchFunction;
