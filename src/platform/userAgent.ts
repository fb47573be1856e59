/*
 * Supplies the native platform's web view user agent through expo-constants; importing asks
 * nothing, the first `initialize` does.
 */
import Constants from 'expo-constants';

import type { UserAgentProvider } from './userAgent.types';
import { createUserAgentProvider } from './userAgentProvider';

export type { UserAgentProvider } from './userAgent.types';

export const userAgent: UserAgentProvider = createUserAgentProvider(() =>
  Constants.getWebViewUserAgentAsync(),
);
