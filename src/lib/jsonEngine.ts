// What this engine's JSON.parse reads beyond JSON, found out once, and the check of a text for the
// numbers that some engines take and JSON does not: Hermes takes "1.", "1.e5", "-01" and "-.5",
// and stops nesting at 511, where V8 nests as deep as memory lets it.
import { MAX_NESTING } from './jsonNesting';

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Whether a value may start at `at`: the text's start, or "[", "," or ":" before it and blanks. */
function valueStartsAt(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  if (before < 0) return true;
  const c = text[before];
  return c === '[' || c === ',' || c === ':';
}

/** Whether the point at `at` ends the digits of a number token ("12." in "[12.]", "-3." too). */
function pointEndsDigits(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start === at) return false;
  if (start > 0 && text[start - 1] === '-') start--;
  return valueStartsAt(text, start);
}

// What can follow the point of "1." where Hermes takes it: an exponent, or whatever ends a value.
const AFTER_BARE_POINT = ['.e', '.E', '.,', '.]', '.}', '. '];
const BLANKS_AFTER_POINT: [blank: string, needle: string][] = [
  ['\n', '.\n'],
  ['\r', '.\r'],
  ['\t', '.\t'],
];

/**
 * Whether the text holds, where a value starts, a number that some engine's JSON.parse takes and
 * JSON does not: a point without digits after it, or a leading zero or point after a minus sign.
 * It looks for the few character pairs such a number must hold, with the engine's own fast
 * search, and looks closer only where it finds one; a find inside a string only costs the slower
 * reader.
 */
export function holdsNonJsonNumber(text: string): boolean {
  const found = (needle: string, isNumber: (at: number) => boolean): boolean => {
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
      if (isNumber(at)) return true;
    }
    return false;
  };
  const bareDigitsPoint = (at: number) => pointEndsDigits(text, at);
  if (text.endsWith('.') && bareDigitsPoint(text.length - 1)) return true;
  for (const needle of AFTER_BARE_POINT) if (found(needle, bareDigitsPoint)) return true;
  for (const [blank, needle] of BLANKS_AFTER_POINT) {
    if (text.includes(blank) && found(needle, bareDigitsPoint)) return true;
  }
  if (!text.includes('-')) return false;
  const signAtValueStart = (at: number) => valueStartsAt(text, at);
  return (
    found('-.', signAtValueStart) ||
    found('-0', (at) => isDigit(text.charCodeAt(at + 2)) && signAtValueStart(at))
  );
}

const takes = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * What this engine's JSON.parse does beyond JSON, asked once: whether it takes numbers JSON does
 * not, and whether it nests past our limit (an engine that stops short of it refuses such a text
 * itself, and our reader then reads it).
 */
export const jsonEngine = {
  takesNonJsonNumbers: ['1.', '1.e5', '-01', '-.5', '[0.]', '{"a":-00}'].some(takes),
  nestsPastLimit: takes(`${'['.repeat(MAX_NESTING + 1)}${']'.repeat(MAX_NESTING + 1)}`),
};
