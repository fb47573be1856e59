// The patterns a fault rule may give as text ("pathRegex", over HTTP), and what matching them costs.
//
// A pattern is held to a simple form that cannot backtrack without end: characters, escapes, ".",
// classes, "^" and "$", and "?", "*", "+" or "{n}" after a single character. Groups,
// alternatives, ranges in braces, backreferences and lookarounds are refused, as is more than one
// "*" or "+" (and that one only after a leading "^", so that the match starts once). `^/(a+)+$`
// would otherwise hold the service for half a second on a 26-character path. So counts go to 100,
// the pattern matches at most 100 characters besides its "*" or "+", and it has at most four "?".
//
// One such pattern is cheap; a thousand are not, since each request is matched against every
// rule, one after the other, while every other request waits. A pattern that starts with "^" and
// has no "*" or "+" is tried once, at the start of the target: a few microseconds at worst. Any
// other is tried at, or backtracks over, every character of the target, at each one costing up to
// its checks (a character, "^", "$" or "\b" each) times two for each "?" (the choices it may take
// back). That product
// is the pattern's cost, and the patterns in force at once may cost PATTERN_BUDGET together.
// Measured on a target of the longest kind (16 KB), a unit of cost takes some 45 µs of CPU:
// `^.*[a-z]?[a-z]?[a-z]?[a-z]?[a-z]{93}!!` (1616) took 70 ms alone, and a thousand copies of it,
// each of the simple form, held the service for 65 s. The sets of rules the budget takes took 25
// ms of CPU a request at most, so that a request behind them is answered well within 100 ms on a
// busy machine.

const MAX_PATTERN_LENGTH = 500;
const MAX_OPTIONAL = 4;
const MAX_COUNT = 100;
const MAX_MATCHED = 100;
/** Steps per character of the target that the patterns in force may take together. */
const PATTERN_BUDGET = 500;
const CLASS_ESCAPES = 'dDwWsSbB';

/**
 * @typedef {object} Token one piece of a pattern, read from `i` up to `end`
 * @property {number} end the index of its last character
 * @property {boolean} atom whether a quantifier may follow it
 * @property {number} [matched] the characters it matches
 * @property {number} [assertions] the zero-width checks it makes ("^", "$", "\b")
 * @property {number} [optional] its "?"
 * @property {number} [unbounded] its "*" or "+"
 */

/** @param {string} refused @returns {{ refused: string }} */
const refusal = (refused) => ({ refused });

/** @returns {Token | { refused: string }} */
function escapeAt(source, i) {
  const next = source[i + 1] ?? '';
  if (/[0-9]/.test(next) || next === 'k') return refusal('it has a backreference');
  if (/[A-Za-z]/.test(next) && !CLASS_ESCAPES.includes(next)) {
    return refusal(`"\\${next}" is not taken: escape punctuation, or use \\d \\w \\s \\b`);
  }
  const atom = !'bB'.includes(next);
  return { end: i + 1, atom, matched: atom ? 1 : 0, assertions: atom ? 0 : 1 };
}

/** @returns {Token | { refused: string }} */
function classAt(source, i) {
  const end = /^\[(?:\\.|[^\\\]])*\]/.exec(source.slice(i));
  if (!end) return refusal('a class is not closed');
  if (/\\[0-9k]/.test(end[0])) return refusal('it has a backreference');
  return { end: i + end[0].length - 1, atom: true, matched: 1 };
}

/** @returns {Token | { refused: string }} */
function quantifierAt(source, i, afterAtom) {
  if (!afterAtom) return refusal('a quantifier follows a quantifier or nothing');
  let end = i;
  /** @type {Token} */
  const token = { end, atom: false };
  if (source[i] === '{') {
    const exact = /^\{(\d+)\}/.exec(source.slice(i));
    if (!exact) return refusal('braces give an exact count only ({n})');
    const count = Number(exact[1]);
    if (count > MAX_COUNT) return refusal(`a count past ${MAX_COUNT}`);
    // the character was counted once already
    token.matched = count - 1;
    end += exact[0].length - 1;
  } else if (source[i] === '?') {
    token.optional = 1;
  } else {
    token.unbounded = 1;
  }
  // a lazy quantifier is the same quantifier
  if (source[end + 1] === '?') end++;
  return { ...token, end };
}

/** @returns {Token | { refused: string }} */
function tokenAt(source, i, afterAtom) {
  const c = source[i];
  if (c === '\\') return escapeAt(source, i);
  if (c === '[') return classAt(source, i);
  if (c === '(' || c === ')') {
    return refusal(
      /^\(\?<?[=!]/.test(source.slice(i))
        ? 'it has a lookaround'
        : 'groups are not taken: set one rule per alternative',
    );
  }
  if (c === '|') return refusal('alternatives are not taken: set one rule per alternative');
  if ('*+?{'.includes(c)) return quantifierAt(source, i, afterAtom);
  const atom = c !== '^' && c !== '$';
  return { end: i, atom, matched: atom ? 1 : 0, assertions: atom ? 0 : 1 };
}

/**
 * The counts of a pattern of the simple form, or why it is not one.
 * @param {string} source
 */
function shapeOf(source) {
  if (source.length > MAX_PATTERN_LENGTH) {
    return refusal(`longer than ${MAX_PATTERN_LENGTH} characters`);
  }
  // the characters the pattern matches at most, its "*" or "+" counted once
  const shape = { matched: 0, assertions: 0, optional: 0, unbounded: 0 };
  let atom = false;
  for (let i = 0; i < source.length; i++) {
    const token = tokenAt(source, i, atom);
    if ('refused' in token) return token;
    shape.matched += token.matched ?? 0;
    shape.assertions += token.assertions ?? 0;
    shape.optional += token.optional ?? 0;
    shape.unbounded += token.unbounded ?? 0;
    atom = token.atom;
    i = token.end;
  }
  if (shape.matched > MAX_MATCHED) return refusal(`it matches more than ${MAX_MATCHED} characters`);
  if (shape.unbounded > 1) return refusal('more than one "*" or "+"');
  if (shape.unbounded === 1 && !source.startsWith('^')) {
    return refusal('a "*" or "+" needs a leading "^"');
  }
  if (shape.optional > MAX_OPTIONAL) return refusal(`more than ${MAX_OPTIONAL} "?"`);
  return shape;
}

/**
 * Why `source` is not a simple pattern, or null when it is one.
 * @param {string} source
 * @returns {string | null}
 */
function complexityOf(source) {
  const shape = shapeOf(source);
  return 'refused' in shape ? shape.refused : null;
}

/**
 * What a simple pattern costs a request, in steps per character of its target: none for one tried
 * once at the target's start, else the checks it makes times two for each "?".
 * @param {string} source a pattern that complexityOf takes
 * @returns {number}
 */
function patternCost(source) {
  const shape = shapeOf(source);
  if ('refused' in shape) throw new TypeError(`not a simple pattern: ${shape.refused}`);
  if (source.startsWith('^') && shape.unbounded === 0) return 0;
  return Math.max(1, shape.matched + shape.assertions) * 2 ** shape.optional;
}

module.exports = { PATTERN_BUDGET, complexityOf, patternCost };
