// The reader of our own: JSON as written, and nothing more, on every engine. It is many times
// slower than the engine's JSON.parse under Hermes, so it reads only what JSON.parse cannot tell
// (3 from 3.0), what an engine reads beyond JSON, and what it refuses, whose exact reason and
// place it gives.
import { MAX_NESTING } from './jsonNesting';
import { JsonFloat, JsonSyntaxError, type JsonObject, type JsonValue } from './jsonValue';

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

// The place in the text being read, which each function below moves on; the text itself is
// handed down. Not a field of an object: without a JIT, a property read in the loops over every
// character costs more than this. A read runs to its end before the next can begin (nothing it
// calls reads JSON).
let pos = 0;

const fail = (message: string): never => {
  throw new JsonSyntaxError(message, pos);
};
const skipSpace = (text: string) => {
  while (pos < text.length) {
    const c = text.charCodeAt(pos);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    pos++;
  }
};
const expect = (text: string, word: string) => {
  if (text.startsWith(word, pos)) pos += word.length;
  else fail('Unexpected token');
};

const readString = (text: string): string => {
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

/** A literal or a number; a number with a fraction or an exponent comes as JsonFloat. */
const readScalar = (text: string): JsonValue => {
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

// `depth` counts the arrays and objects around the value. Objects and arrays are read here
// rather than by functions of their own: a call more for each level costs a text nested 512 deep
// a tenth more under Hermes.
const readValue = (text: string, depth: number): JsonValue => {
  skipSpace(text);
  const c = text[pos];
  if ((c === '{' || c === '[') && depth >= MAX_NESTING) fail('Nesting too deep');
  if (c === '{') {
    pos++;
    const object: JsonObject = {};
    skipSpace(text);
    if (text[pos] === '}') {
      pos++;
      return object;
    }
    for (;;) {
      skipSpace(text);
      if (text[pos] !== '"') fail('Expected a key');
      const key = readString(text);
      skipSpace(text);
      expect(text, ':');
      // defineProperty, so that a "__proto__" key stays a plain member
      Object.defineProperty(object, key, {
        value: readValue(text, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace(text);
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
    skipSpace(text);
    if (text[pos] === ']') {
      pos++;
      return array;
    }
    for (;;) {
      array.push(readValue(text, depth + 1));
      skipSpace(text);
      if (text[pos] === ',') pos++;
      else if (text[pos] === ']') {
        pos++;
        return array;
      } else fail('Expected , or ]');
    }
  }
  if (c === '"') return readString(text);
  return readScalar(text);
};

/** The value of a JSON text, or a JsonSyntaxError that names the reason and the place. */
export function readJson(text: string): JsonValue {
  pos = 0;
  const value = readValue(text, 0);
  skipSpace(text);
  if (pos !== text.length) fail('Unexpected text after the value');
  return value;
}
