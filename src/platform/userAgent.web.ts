import type { UserAgentProvider } from './userAgent.types';
import { createUserAgentProvider } from './userAgentProvider';

export type { UserAgentProvider } from './userAgent.types';

/** The page is its own web view: the browser's user agent is the default. */
export const userAgent: UserAgentProvider = createUserAgentProvider(async () =>
  typeof navigator === 'undefined' ? null : navigator.userAgent,
);
