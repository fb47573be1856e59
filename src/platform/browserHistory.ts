import type { BrowserHistory } from './browserHistory.types';

export type { BrowserHistory } from './browserHistory.types';

/** A phone's app has no browser history; its back button closes viewers through the stack. */
export const browserHistory: BrowserHistory = {
  depth: () => 0,
  push: () => {},
  backTo: () => Promise.resolve(),
  subscribe: () => () => {},
};
