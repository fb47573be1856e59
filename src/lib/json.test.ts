/*
 * Holds `parseJson` to shared tables of texts to read and to refuse, once plain and once with
 * `markFloats`, so that the option changes how a number comes back and nothing else. `plain`
 * unwraps each JsonFloat first, which lets one expected value serve both modes. The later groups
 * use `markFloats` to pin which numbers are marked, where nesting ends, and the message and
 * position of a refusal; the last one covers the type names used in error messages.
 */
import { bodyName, DEEPEST, READ, REFUSED } from '../../test/jsonBodies';
import {
  describe as typeName,
  JsonFloat,
  JsonSyntaxError,
  parseJson,
  type JsonValue,
} from './json';

// Both ways of reading: the plain one, and the one that marks numbers written as floats.
const MODES = [
  ['plain', {}],
  ['marking floats', { markFloats: true }],
] as const;

/**
 * JsonFloat is tested first because it is an object too and would otherwise be taken apart into
 * its members. Object.fromEntries defines own members, so a "__proto__" key survives the copy.
 */
const plain = (v: unknown): unknown =>
  v instanceof JsonFloat
    ? v.value
    : Array.isArray(v)
      ? v.map(plain)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
        : v;

describe.each(MODES)('parseJson, %s', (_, options) => {
  it.each(READ)('reads %j', (text, value) => {
    expect(plain(parseJson(text, options))).toEqual(value);
  });

  it('reads arrays and objects nested as deep as allowed', () => {
    for (const text of DEEPEST) expect(() => parseJson(text, options)).not.toThrow();
  });

  it('keeps "__proto__" a plain member and pollutes no prototype', () => {
    const value = parseJson('{"__proto__":{"polluted":1},"a":{"__proto__":[]}}', options) as Record<
      string,
      Record<string, unknown>
    >;
    // Plain assignment to "__proto__" would set the prototype and leave no own key, so both the
    // prototypes and the keys are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(value.a)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives plain data, as JSON.parse does: members that can be changed and deleted', () => {
    // The 1.5 sends the marking mode to `readJson`, which builds members with defineProperty;
    // without its writable and configurable flags the assignment and the delete below would throw.
    const value = parseJson('{"a":1.5,"b":{"c":2.0}}', options) as Record<string, unknown>;
    value.a = 'changed';
    delete value.b;
    expect(value).toEqual({ a: 'changed' });
  });

  it.each(REFUSED.map((text) => [bodyName(text), text]))('refuses %j', (_, text) => {
    // The class matters: the engine's own SyntaxError is caught in `parseJson`, and the text is
    // read again to give a JsonSyntaxError.
    expect(() => parseJson(text, options)).toThrow(JsonSyntaxError);
  });
});

describe('numbers written as floats', () => {
  const read = (text: string) => parseJson(text, { markFloats: true });
  const isFloat = (value: JsonValue | undefined) => value instanceof JsonFloat;

  it.each([
    ['{"n":3}', false],
    ['{"n":-12}', false],
    ['{"n":3.0}', true],
    ['{"n":1e1}', true],
    ['{"n":-2E-3}', true],
    ['{"n" :\n 0.5}', true],
    ['[1, 2.5]', false],
    // a float in a string is no number at all
    ['{"t":"1:1.5 1e1","n":3}', false],
    ['{"n":12.5}', true],
  ])('%s: "n" is marked %s', (text, marked) => {
    // An array has no `n`, so "[1, 2.5]" gives undefined and counts as unmarked. In the text
    // holding "1:1.5" the hint matches inside the string and picks the slower reader, yet 3 still
    // comes back plain.
    expect(isFloat((read(text) as Record<string, JsonValue>).n)).toBe(marked);
  });

  it('marks them wherever they stand, and only them', () => {
    expect(read('[1,2.5,[1e3],{"a":3.0,"b":4}]')).toEqual([
      1,
      new JsonFloat(2.5),
      [new JsonFloat(1000)],
      { a: new JsonFloat(3), b: 4 },
    ]);
    expect(read('2.0')).toEqual(new JsonFloat(2));
  });

  it('reads them nested 512 deep, and refuses deeper nesting', () => {
    // The 1.5 in the middle makes the float hint match, so `readJson` does the counting. The
    // innermost of 512 brackets is read at depth 511 and passes; a 513th would be read at depth
    // 512, which is refused.
    const arrays = (depth: number) => `${'['.repeat(depth)}1.5${']'.repeat(depth)}`;
    const objects = (depth: number) => `${'{"a":'.repeat(depth)}1.5${'}'.repeat(depth)}`;
    for (const nested of [arrays, objects]) {
      expect(() => read(nested(512))).not.toThrow();
      expect(() => read(nested(513))).toThrow(JsonSyntaxError);
    }
  });

  it('leaves them plain numbers when not asked to', () => {
    expect(parseJson('[3.0,1e1]')).toEqual([3, 10]);
  });
});

describe('the reason of a refusal', () => {
  // what our reader says, and where, whichever way the text came to it
  it.each([
    ['', 'Unexpected token at position 0'],
    ['nul', 'Unexpected token at position 0'],
    ['{"a",1}', 'Unexpected token at position 4'],
    ['{', 'Expected a key at position 1'],
    ['{"a":1.5,}', 'Expected a key at position 9'],
    ['{"a":1.5]', 'Expected , or } at position 8'],
    ['[1.5 2]', 'Expected , or ] at position 5'],
    ['[1.5', 'Expected , or ] at position 4'],
    ['"abc', 'Unterminated string at position 4'],
    ['["a\tb", 1.5]', 'Control character in string at position 3'],
    ['[1.5,"\\x"]', 'Bad escape at position 6'],
    ['[1.5,"\\', 'Bad escape at position 6'],
    ['[1.5,"\\u00zz"]', 'Bad unicode escape at position 6'],
    ['{"a":1.5} x', 'Unexpected text after the value at position 10'],
    [`${'['.repeat(513)}1.5${']'.repeat(513)}`, 'Nesting too deep at position 512'],
  ])('of %j: %s', (text, reason) => {
    // Returns the error instead of using toThrow, so that class, name and message can all be
    // checked; if nothing is thrown, undefined fails the first check. The position is where the
    // reader stood: in '{"a",1}' the key ends before index 4, where ":" was due.
    const refusal = (() => {
      try {
        parseJson(text, { markFloats: true });
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(refusal).toBeInstanceOf(JsonSyntaxError);
    expect(refusal).toMatchObject({ name: 'JsonSyntaxError', message: reason });
  });
});

describe('the type named in the reason for a value of the wrong type', () => {
  it.each([
    [new JsonFloat(1.5), 'a number with a fraction or exponent'],
    [[1], 'an array'],
    [null, 'null'],
    [{}, 'an object'],
    ['text', 'a string'],
    [3, 'a number'],
    [true, 'a boolean'],
    [undefined, 'a undefined'],
  ])('%j is %s', (value, name) => {
    // `typeName` is `describe` of the reader, renamed because Jest has a global of that name.
    expect(typeName(value)).toBe(name);
  });
});
