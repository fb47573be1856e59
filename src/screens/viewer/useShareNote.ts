import { useCallback, useState } from 'react';

import { shareSheet } from '../../platform/share';
import { texts } from '../../ui/texts';

/** How long the word on a copied link stays. */
export const SHARE_NOTE_MS = 2000;

/** What the reader is told after Share put the link on the clipboard, or could not. */
export interface ShareNote {
  text: string;
  /** Counts the notes, so that a second Share shows its note anew, for its full time. */
  serial: number;
}

/**
 * Share hands `url` to the platform's sheet; where the platform has none (the web), the link goes
 * to the clipboard and the reader is told whether it went. `isClosed`: an outcome that comes once
 * the viewer has closed is dropped.
 */
export function useShareNote(
  url: string,
  isClosed: () => boolean,
): { shareNote: ShareNote | null; onShare(): void; endShareNote(): void } {
  const [shareNote, setShareNote] = useState<ShareNote | null>(null);
  const onShare = useCallback(() => {
    shareSheet.share(url).then(
      (outcome) => {
        if (isClosed() || outcome === 'sheet') return;
        const text = outcome === 'copied' ? texts.viewer.linkCopied : texts.viewer.linkNotCopied;
        setShareNote((before) => ({ text, serial: (before?.serial ?? 0) + 1 }));
      },
      () => {},
    );
  }, [url, isClosed]);
  const endShareNote = useCallback(() => setShareNote(null), []);
  return { shareNote, onShare, endShareNote };
}
