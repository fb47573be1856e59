// The JSON reader of the services' answers. The engine's JSON.parse does the reading: Hermes has
// no JIT, and a reader written in JS is many times slower there. JSON.parse is not the same on
// every engine, though: Hermes takes numbers JSON does not ("1.", "1.e5", "-01", "-.5") and stops
// nesting at 511, V8 nests as deep as memory lets it. So the reader holds one rule everywhere, a
// nesting limit of its own and JSON's numbers only, and each engine gets the checks its own
// JSON.parse needs for that, found out once (jsonEngine.ts). What JSON.parse cannot do either is
// tell 3 from 3.0, and a category score must be written as an integer; a caller that needs to
// know asks for `markFloats`, and numbers written with a fraction or an exponent then come back
// as JsonFloat. The reader of our own (jsonReader.ts) gives that answer, and the exact reason for
// a refusal.
import { holdsNonJsonNumber, jsonEngine } from './jsonEngine';
import { MAX_NESTING, nestsDeeperThan, opensAtLeast } from './jsonNesting';
import { readJson } from './jsonReader';
import type { JsonValue } from './jsonValue';

export {
  describe,
  isJsonObject,
  JsonFloat,
  jsonNumber,
  JsonSyntaxError,
  member,
  type JsonObject,
  type JsonValue,
} from './jsonValue';
export { MAX_NESTING } from './jsonNesting';

// A number token with a fraction or an exponent can stand only where a value starts: at the start
// of the text, or after "[", "," or ":" and white space. A match inside a string is possible too
// ("1:1.5" in a title); it only costs the slower reader.
const FLOAT_NUMBER_HINT = /(?:^|[[,:])[\t\n\r ]*-?\d+[.eE]/;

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
  if (jsonEngine.nestsPastLimit && opensAtLeast(text, MAX_NESTING + 1)) {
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
  if (jsonEngine.takesNonJsonNumbers && holdsNonJsonNumber(text)) return readJson(text);
  return value;
}
