// Characters that draw nothing a reader can see: white space of every width, controls, format
// characters (zero-width spaces and joiners, bidi marks, the byte-order mark, tags), and the other
// code points a renderer ignores by default (variation selectors, Hangul fillers, the combining
// grapheme joiner), with the blank Braille pattern, which fonts draw as an empty cell.
// Prepended concatenation marks are format characters too, but are drawn: the Arabic number sign
// and its kin carry a glyph of their own.
const DRAWN = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u;
const CONCATENATION_MARKS = /[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u{110BD}\u{110CD}]/u;

/** True when the text holds at least one character that shows on screen. */
export function hasVisibleCharacter(text: string | null | undefined): boolean {
  if (!text) return false;
  return DRAWN.test(text) || CONCATENATION_MARKS.test(text);
}
