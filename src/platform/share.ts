/*
 * Hands the text to React Native's share sheet, with the subject as title; a failure there rejects
 * to the caller, with no turn to the clipboard.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export type { ShareOutcome, ShareSheet } from './share.types';

export const shareSheet: ShareSheet = {
  async share(text, subject) {
    await Share.share(
      subject === undefined ? { message: text } : { message: text, title: subject },
    );
    return 'sheet';
  },
};
