import type { ShareOutcome, ShareSheet } from './share.types';

export type { ShareOutcome, ShareSheet } from './share.types';

async function copy(text: string): Promise<ShareOutcome> {
  // without a secure page the browser has no clipboard for us at all
  if (typeof navigator.clipboard?.writeText !== 'function') return 'notCopied';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'notCopied';
  }
}

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share(text: string, subject?: string) {
    if (typeof navigator === 'undefined') return 'notCopied';
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
      return copy(text);
    }
    try {
      await navigator.share(data);
    } catch (error) {
      // the reader closed the sheet; any other refusal (a page not allowed to share, say)
      // leaves the clipboard
      if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
      return copy(text);
    }
    return 'sheet';
  },
};
