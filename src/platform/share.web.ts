import type { ShareSheet } from './share.types';

export type { ShareSheet } from './share.types';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share(text: string, subject?: string) {
    if (typeof navigator === 'undefined') return;
    if (typeof navigator.share === 'function') {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
    } else {
      await navigator.clipboard?.writeText(text);
    }
  },
};
