/**
 * What became of a share: the system's share sheet took it (whatever the reader then chose
 * there), the text went to the clipboard, or the clipboard refused it.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'notCopied';

/** The system share sheet; where there is none, the clipboard. */
export interface ShareSheet {
  share(text: string, subject?: string): Promise<ShareOutcome>;
}
