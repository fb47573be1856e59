// The reader answers the same on every engine: the bodies of test/jsonBodies.ts, read under Node
// here and under the Hermes VM, whose JSON.parse takes numbers JSON does not and nests less deep,
// and here again through a JSON.parse that does what Hermes's does, so that the checks such an
// engine needs run in this process too.
import { join } from 'node:path';

import { DEEPEST, READ, REFUSED, bodyName } from '../../test/jsonBodies';
import { readAll, type Outcome } from '../../test/jsonBodiesDriver';
import { runUnderHermes } from '../../test/hermesVm';

/** What every engine must give, as it comes through a line of JSON. */
const expected: Outcome[] = JSON.parse(
  JSON.stringify([
    ...READ.map(([, value]) => ({ value })),
    ...DEEPEST.map(() => ({ value: 'read' })),
    ...REFUSED.map(() => ({ refused: 'JsonSyntaxError' })),
  ]),
);
const names = [...READ.map(([text]) => text), ...DEEPEST, ...REFUSED].map(bodyName);

/** The bodies an engine read otherwise than expected, with what it gave. */
function differences(outcomes: Record<string, Outcome[]>) {
  return Object.entries(outcomes).flatMap(([way, list]) =>
    list.flatMap((outcome, i) =>
      JSON.stringify(outcome) === JSON.stringify(expected[i])
        ? []
        : [{ body: names[i], way, gave: outcome, expected: expected[i] }],
    ),
  );
}

const realParse = JSON.parse;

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
  const number = (token: string) => {
    const value = Number(token);
    return Object.is(value, -0) ? '-0' : String(value);
  };
  const taken = text.replace(/"(?:[^"\\]|\\.)*"|-?[0-9.]+(?:[eE][+-]?\d+)?/g, (token) =>
    lax.test(token) ? number(token) : token,
  );
  return realParse(taken);
}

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
  [
    'the Hermes VM',
    async () => JSON.parse(await runUnderHermes(join(__dirname, '../../test/jsonBodiesDriver.ts'))),
  ],
])('reads and refuses every body as JSON does, under %s', async (_, readUnder) => {
  expect(differences(await readUnder())).toEqual([]);
});
