// The reader answers the same on every engine: the bodies of test/jsonBodies.ts, read under Node
// here, and again through a JSON.parse that does what Hermes's does (it takes numbers JSON does
// not and nests less deep), so that the checks such an engine needs run in this process too.
// json.hermes.test.ts reads them under the Hermes VM itself.
import { bodyName } from '../../test/jsonBodies';
import { differences } from '../../test/jsonOutcomes';
import { readAll } from '../../test/jsonBodiesDriver';
import { parseJson } from './json';

const realParse = JSON.parse;

/** The strings and number-like tokens of a text, strings first so that none is read inside one. */
const TOKENS = /"(?:[^"\\]|\\.)*"|-?[0-9.]+(?:[eE][+-]?\d+)?/g;

/** A lax number token as the JSON number it is taken for. */
const asJsonNumber = (token: string) => {
  const value = Number(token);
  return Object.is(value, -0) ? '-0' : String(value);
};

/**
 * JSON.parse as Hermes's reads: a number with a point and no digits after it ("1.", "1.e5"), or a
 * leading zero or point after a minus sign ("-01", "-.5"), is taken for the number it looks
 * like; and arrays and objects nest at most 511 deep.
 */
function laxParse(text: string): unknown {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > 511) throw new SyntaxError('nested too deep');
    } else if (c === ']' || c === '}') depth--;
  }
  const lax = /^-?\d+\.(?![0-9])(?:[eE][+-]?\d+)?$|^-0\d+(?:\.\d+)?$|^-\.\d+$/;
  const taken = text.replace(TOKENS, (token) => (lax.test(token) ? asJsonNumber(token) : token));
  return realParse(taken);
}

type Place = 'the top' | 'an array' | 'a member';

/** Where the token at `at` stands: the whole text, an item of an array, a member's value. */
function placeOf(text: string, at: number): Place {
  const before = text.slice(0, at).trimEnd();
  const mark = before[before.length - 1];
  return mark === undefined ? 'the top' : mark === ':' ? 'a member' : 'an array';
}

/** A JSON.parse lax in one way and one place only: it takes a number of `form` standing there. */
const laxOnly =
  (form: RegExp, place: Place) =>
  (text: string): unknown =>
    realParse(
      text.replace(TOKENS, (token, at: number) =>
        form.test(token) && placeOf(text, at) === place ? asJsonNumber(token) : token,
      ),
    );

/** The outcomes of the bodies through a fresh reader, which finds out what this JSON.parse does. */
function readAllWith(parse: (text: string) => unknown) {
  JSON.parse = parse as typeof JSON.parse;
  try {
    let outcomes!: ReturnType<typeof readAll>;
    jest.isolateModules(() => {
      outcomes = jest
        .requireActual<typeof import('../../test/jsonBodiesDriver')>('../../test/jsonBodiesDriver')
        .readAll();
    });
    return realParse(JSON.stringify(outcomes));
  } finally {
    JSON.parse = realParse;
  }
}

it('reads through a JSON.parse as lax as Hermes’s the way Hermes does', () => {
  expect(['1.', '1.e5', '-01', '-012', '-.5', '[0.]', '{"a":-00}'].map(laxParse)).toEqual([
    1,
    1e5,
    -1,
    -12,
    -0.5,
    [0],
    { a: -0 },
  ]);
  expect(() => laxParse('01')).toThrow(SyntaxError);
  expect(() => laxParse(`${'['.repeat(512)}${']'.repeat(512)}`)).toThrow(SyntaxError);
  expect(laxParse('{"t":"1. -01"}')).toEqual({ t: '1. -01' });
});

it.each([
  ['Node', async () => JSON.parse(JSON.stringify(readAll()))],
  ['a JSON.parse as lax as Hermes’s, in this process', async () => readAllWith(laxParse)],
])('reads and refuses every body as JSON does, under %s', async (_, readUnder) => {
  expect(differences(await readUnder())).toEqual([]);
});

// An engine need not be lax in every way Hermes is: the reader finds out one that takes a single
// kind of number JSON does not, in a single place, and checks what it reads all the same.
it.each([
  ['a point ending the text', /^-?\d+\.$/, 'the top', '1.'],
  ['a point before an exponent', /^-?\d+\.[eE]/, 'the top', '1.e5'],
  ['a leading zero after a minus', /^-0\d/, 'the top', '-012'],
  ['a point after a minus', /^-\./, 'the top', '-.5'],
  ['a point ending a number', /^-?\d+\.$/, 'an array', '[19.]'],
  ['a leading zero after a minus', /^-0\d/, 'a member', '{"score":-01}'],
] as const)(
  'reads and refuses every body as JSON does, under a JSON.parse that takes %s at %s only',
  (_, form, place, taken) => {
    const parse = laxOnly(form, place);
    expect(() => parse(taken)).not.toThrow();
    expect(() => parse('01')).toThrow(SyntaxError);
    expect(differences(readAllWith(parse))).toEqual([]);
  },
);

describe('which reader reads', () => {
  // Our own reader is many times slower than the engine's under Hermes: an answer that the
  // engine reads as JSON reads it must go through JSON.parse alone. The engine's values here
  // carry a mark, so that a test sees which reader gave them.
  const READ_BY_ENGINE = Symbol('read by the engine');
  const marking =
    (parse: (text: string) => unknown) =>
    (text: string): unknown => {
      const value = parse(text);
      if (value === null) return value;
      // a string or number comes boxed, so that it can carry the mark too
      const marked: object = typeof value === 'object' ? value : Object(value);
      Object.defineProperty(marked, READ_BY_ENGINE, { value: true });
      return marked;
    };
  afterEach(() => {
    JSON.parse = realParse;
  });
  /** A fresh reader over this JSON.parse: which reader read each text. */
  function readersOf(parse: (text: string) => unknown, texts: string[]) {
    JSON.parse = marking(parse) as typeof JSON.parse;
    let json!: typeof import('./json');
    jest.isolateModules(() => {
      json = jest.requireActual<typeof import('./json')>('./json');
    });
    return texts.map((text) => {
      const value = json.parseJson(text);
      const byEngine = typeof value === 'object' && value !== null && READ_BY_ENGINE in value;
      return [bodyName(text), byEngine ? 'engine' : 'ours'];
    });
  }

  // JSON the engine reads as JSON does: many arrays and objects, none of them too deep, brackets
  // in strings, and what looks like a lax number inside a string or after a letter
  const plainJson = [
    `[${'[],'.repeat(600)}[]]`,
    `[${'{"a":{}},'.repeat(300)}{}]`,
    `[${'[[]],'.repeat(300)}[]]`,
    `["${'['.repeat(600)}"]`,
    `["\\"${'{'.repeat(600)}"]`,
    '[1.5,-0.5,-10,10.25e3,0,-0,2E-3]',
    '{"a":"x1.,y2.]","b":"-01 v-.5","c":"w3.e5 z4.} 5.\\n"}',
    '[":.,"]',
    '[1,\n2.5]',
    '[1,\r\t2.5]',
    '[1,2]',
    // a lax number's look right after a string's opening quote, in a text that is one string
    '"1. -.5 -01"',
  ];

  it('leaves plain JSON to the engine that nests as deep as memory lets it', () => {
    const deepest = `[${'['.repeat(511)}1${']'.repeat(511)},[]]`;
    // what looks like a lax number where a value starts, inside a string: this engine never looks
    const texts = [...plainJson, deepest, '[":1.,"]'];
    expect(readersOf(realParse, texts)).toEqual(texts.map((text) => [bodyName(text), 'engine']));
  });

  it('leaves plain JSON to the engine that takes numbers JSON does not', () => {
    expect(readersOf(laxParse, plainJson)).toEqual(
      plainJson.map((text) => [bodyName(text), 'engine']),
    );
  });
});

describe('what the nesting check costs', () => {
  // A loop over every character in JS is slow under Hermes. An answer with too few arrays and
  // objects to nest too deep must be looked at with the engine's own searches only; one with
  // more is walked, character by character, to find how deep it nests.
  function charactersLookedAt(text: string): number {
    const charCodeAt = jest.spyOn(String.prototype, 'charCodeAt');
    try {
      parseJson(text);
      return charCodeAt.mock.calls.length;
    } finally {
      charCodeAt.mockRestore();
    }
  }

  it.each([
    ['two', `{"data":[${'"a headline about something",'.repeat(2000)}""]}`],
    ['one array', `[${'12345,'.repeat(10_000)}0]`],
    ['512 arrays', `[${'[1,2,3,4,5,6,7,8,9],'.repeat(510)}[]]`],
    ['512 arrays and objects', `{"a":[${'{"b":[1,2,3,4,5,6,7]},'.repeat(255)}0]}`],
  ])('walks no answer of %s', (_, text) => {
    expect(charactersLookedAt(text)).toBeLessThan(text.length / 100);
  });

  it('walks an answer of 513 arrays and objects, so that the count above sees a walk', () => {
    const text = `{"a":[${'{"b":[1,2,3,4,5,6,7]},'.repeat(255)}{}]}`;
    expect(charactersLookedAt(text)).toBeGreaterThanOrEqual(text.length);
  });
});
