import { createContext } from 'react';

/**
 * Told by the home screen each time it has drawn content: its top list's first page (from the
 * service or kept), or the empty or failed view that stands in for it. The shell draws its hidden
 * tabs after the first time, so that their drawing does not hold back the reader's first card.
 */
export const HomeContentShown = createContext<() => void>(() => {});
