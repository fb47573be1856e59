import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

/** TalkBack and VoiceOver read the text out as it is handed over. */
export const announcer: Announcer = {
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
