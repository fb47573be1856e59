// The JSON reader of the services' answers. The engine's JSON.parse does the reading: Hermes has
// no JIT, and a reader written in JS is many times slower there. What JSON.parse cannot do is tell
// 3 from 3.0, and a category score must be written as an integer; a caller that needs to know asks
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

  const readValue = (depth: number): JsonValue => {
    if (depth > 512) fail('Nesting too deep');
    skipSpace();
    const c = text[pos];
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

export interface ParseOptions {
  /** Numbers written with a fraction or an exponent come back as JsonFloat. */
  markFloats?: boolean;
}

/**
 * The value of a JSON text; a text that is not JSON fails with a JsonSyntaxError. JSON.parse
 * copies the strings it gives, so a record that keeps one does not keep the whole answer alive
 * (a slice of the text would, on V8).
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  if (options.markFloats && FLOAT_NUMBER_HINT.test(text)) return readJson(text);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // our reader names the reason and where; it refuses what JSON.parse refuses, and a text only
    // an engine's own nesting limit refused reads as it always did
    return readJson(text);
  }
}
