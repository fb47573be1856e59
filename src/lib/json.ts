// The JSON reader of the services' answers. The engine's JSON.parse does the reading: Hermes has
// no JIT, and a reader written in JS is many times slower there. JSON.parse is not the same on
// every engine, though: Hermes takes numbers JSON does not ("1.", "1.e5", "-01", "-.5") and stops
// nesting at 511, V8 nests as deep as memory lets it. So the reader holds one rule everywhere, a
// nesting limit of its own and JSON's numbers only, and each engine gets the checks its own
// JSON.parse needs for that, found out once below. What JSON.parse cannot do either is tell 3
// from 3.0, and a category score must be written as an integer; a caller that needs to know asks
// for `markFloats`, and numbers written with a fraction or an exponent then come back as
// JsonFloat. The reader of our own below gives that answer, and the exact reason for a refusal.

export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | JsonFloat | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}

/** The number a JSON number stands for, whichever way it was written; null for anything else. */
export function jsonNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  return null;
}

/** A short name of a value's type, for error messages. */
export function describe(value: unknown): string {
  if (value instanceof JsonFloat) return 'a number with a fraction or exponent';
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Own members only: a key such as "__proto__" or "toString" is just another key. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Arrays and objects nested deeper than this are refused, whatever the engine could read. */
export const MAX_NESTING = 512;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function readJson(text: string): JsonValue {
  let pos = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };
  const skipSpace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
  };
  const expect = (word: string) => {
    if (text.startsWith(word, pos)) pos += word.length;
    else fail('Unexpected token');
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        pos += 2;
      } else {
        fail('Bad escape');
      }
      start = pos;
    }
  };

  // `depth` counts the arrays and objects around the value
  const readValue = (depth: number): JsonValue => {
    skipSpace();
    const c = text[pos];
    if ((c === '{' || c === '[') && depth >= MAX_NESTING) fail('Nesting too deep');
    if (c === '{') {
      pos++;
      const object: JsonObject = {};
      skipSpace();
      if (text[pos] === '}') {
        pos++;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[pos] !== '"') fail('Expected a key');
        const key = readString();
        skipSpace();
        expect(':');
        // defineProperty, so that a "__proto__" key stays a plain member
        Object.defineProperty(object, key, {
          value: readValue(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        if (text[pos] === ',') pos++;
        else if (text[pos] === '}') {
          pos++;
          return object;
        } else fail('Expected , or }');
      }
    }
    if (c === '[') {
      pos++;
      const array: JsonValue[] = [];
      skipSpace();
      if (text[pos] === ']') {
        pos++;
        return array;
      }
      for (;;) {
        array.push(readValue(depth + 1));
        skipSpace();
        if (text[pos] === ',') pos++;
        else if (text[pos] === ']') {
          pos++;
          return array;
        } else fail('Expected , or ]');
      }
    }
    if (c === '"') return readString();
    for (const [word, literal] of LITERALS) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return literal;
      }
    }
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (!match) return fail('Unexpected token');
    pos += match[0].length;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonFloat(value) : value;
  };

  const value = readValue(0);
  skipSpace();
  if (pos !== text.length) fail('Unexpected text after the value');
  return value;
}

// A number token with a fraction or an exponent can stand only where a value starts: at the start
// of the text, or after "[", "," or ":" and white space. A match inside a string is possible too
// ("1:1.5" in a title); it only costs the slower reader.
const FLOAT_NUMBER_HINT = /(?:^|[[,:])[\t\n\r ]*-?\d+[.eE]/;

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
function holdsNonJsonNumber(text: string): boolean {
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

/** Whether arrays and objects nest deeper than `limit` anywhere outside strings. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // to the closing quote, over escaped characters
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) {
        if (text.charCodeAt(i) === 0x5c) i++;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** At least `count` arrays and objects in all: below that, nothing can nest deeper. */
function opensAtLeast(text: string, count: number): boolean {
  let opened = 0;
  for (const bracket of ['[', '{']) {
    for (let at = text.indexOf(bracket); at >= 0; at = text.indexOf(bracket, at + 1)) {
      if (++opened >= count) return true;
    }
  }
  return false;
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
const engine = {
  takesNonJsonNumbers: ['1.', '1.e5', '-01', '-.5', '[0.]', '{"a":-00}'].some(takes),
  nestsPastLimit: takes(`${'['.repeat(MAX_NESTING + 1)}${']'.repeat(MAX_NESTING + 1)}`),
};

export interface ParseOptions {
  /** Numbers written with a fraction or an exponent come back as JsonFloat. */
  markFloats?: boolean;
}

/**
 * The value of a JSON text; a text that is not JSON, or nests arrays and objects deeper than
 * MAX_NESTING, fails with a JsonSyntaxError, on every engine alike. JSON.parse copies the strings
 * it gives, so a record that keeps one does not keep the whole answer alive (a slice of the text
 * would, on V8).
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  if (options.markFloats && FLOAT_NUMBER_HINT.test(text)) return readJson(text);
  // checked before JSON.parse, which would spend long on a text nested a million deep
  if (engine.nestsPastLimit && opensAtLeast(text, MAX_NESTING + 1)) {
    if (nestsDeeperThan(text, MAX_NESTING)) return readJson(text);
  }
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    // our reader names the reason and where; it refuses what JSON.parse refuses, and a text only
    // an engine's own nesting limit refused reads as on any other engine
    return readJson(text);
  }
  if (engine.takesNonJsonNumbers && holdsNonJsonNumber(text)) return readJson(text);
  return value;
}
