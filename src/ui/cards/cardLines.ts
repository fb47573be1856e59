import { useReaderDisplay } from '../useReaderDisplay';

/**
 * From this text size on (Android's largest sizes, iOS's accessibility sizes, `?textScale=1.5`
 * in the preview) a card's texts take every line they need, and the compact card stands its
 * picture under its title, so that the title gets the card's whole width.
 */
export const WHOLE_TEXT_SCALE = 1.5;

/** How the cards lay out their texts at one text size. */
export interface CardLines {
  /** The title's most lines; 0 for as many as it needs. */
  title: number;
  /** The source name's most lines; 0 for as many as it needs. */
  source: number;
  /** The compact card's picture stands under its title rather than beside it. */
  stacked: boolean;
}

const NORMAL: CardLines = { title: 2, source: 1, stacked: false };
// A little larger text keeps the title's characters of the normal size: two lines' worth at
// up to 1.5 times the size fill three lines.
const LARGER: CardLines = { title: 3, source: 1, stacked: false };
const WHOLE: CardLines = { title: 0, source: 0, stacked: true };

/** The cards' lines at the reader's text size (`fontScale`, 1 for the normal size). */
export function cardLines(fontScale: number): CardLines {
  if (fontScale >= WHOLE_TEXT_SCALE) return WHOLE;
  return fontScale > 1 ? LARGER : NORMAL;
}

/** The cards' lines at the reader's text size; the card draws again when the reader changes it. */
export function useCardLines(): CardLines {
  return cardLines(useReaderDisplay().fontScale);
}
