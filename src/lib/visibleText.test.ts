/*
 * Two tables pin hasVisibleCharacter from both sides: texts made up only of ignored code points,
 * and texts where one drawn character outweighs the ignored ones around it.
 */
import { hasVisibleCharacter } from './visibleText';

describe('whether a text shows a character', () => {
  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['spaces, a tab and line breaks', ' \t\r\n'],
    ['wide and narrow spaces', '\u3000\u00a0\u2002\u202f\u205f\u1680'],
    ['line and paragraph separators, a next-line', '\u2028\u2029\u0085'],
    ['zero-width space, joiners and word joiner', '\u200b\u200c\u200d\u2060'],
    ['a byte-order mark and a soft hyphen', '\ufeff\u00ad'],
    ['bidi marks and embeddings', '\u200e\u200f\u202a\u202e\u2066\u2069\u061c'],
    ['controls', '\u0000\u0007\u001b\u007f\u0090'],
    ['variation selectors and a grapheme joiner', '\ufe0f\u{e0100}\u034f'],
    ['Hangul fillers', '\u3164\u115f\u1160\uffa0'],
    ['tag characters', '\u{e0001}\u{e0041}\u{e007f}'],
    ['the blank Braille pattern', '\u2800'],
    ['a Mongolian vowel separator', '\u180e'],
  ])('none in %s', (_, text) => {
    // One code point counted as drawn fails its whole row; null and the empty text return before
    // either pattern runs.
    expect(hasVisibleCharacter(text)).toBe(false);
  });

  it.each([
    ['a letter among spaces', '  a  '],
    ['Japanese text behind a zero-width space', '\u200bニュース'],
    ['one digit', '0'],
    ['punctuation', '・'],
    ['an emoji with its variation selector', '\u2764\ufe0f'],
    ['an accent on nothing', '\u0301'],
    ['an Arabic number sign, a format character that is drawn', '\u0600'],
    ['a private-use character, drawn as the font has it', '\ue000'],
  ])('one in %s', (_, text) => {
    // U+0600 is a format character, which the first pattern excludes, so its row passes only
    // through the list of concatenation marks; the other rows match the first pattern.
    expect(hasVisibleCharacter(text)).toBe(true);
  });
});
