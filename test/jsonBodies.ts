// The bodies the JSON reader must read, and those it must refuse, on every engine alike: the
// logic tests run them under Node, and under the Hermes VM through test/jsonBodiesDriver.ts.

/** A text and the value it reads as (numbers as plain numbers, however they were written). */
export const READ: [text: string, value: unknown][] = [
  [
    '{"a":[1,-0,2.5,1e3,"\\u65e5\\n",true,false,null]}',
    { a: [1, -0, 2.5, 1000, '日\n', true, false, null] },
  ],
  ['{"n":{"m":{}}}', { n: { m: {} } }],
  [' [ ] ', []],
  ['"\\ud83d\\ude00"', '😀'],
  ['"\\ud800"', '\ud800'],
  ['{"a":1,"a":2,"b":3}', { a: 2, b: 3 }],
  // with a float, so that the marking reader reads them too
  ['{"a":1,"a":2.5}', { a: 2.5 }],
  ['["\\" \\\\ \\/ \\b \\f \\r \\t",0.5]', ['" \\ / \b \f \r \t', 0.5]],
  ['\n{\r\n\t"a"\t:\r[ 1.5 ,\n2 ]\n}\t', { a: [1.5, 2] }],
  ['[1e+3,2.5E-1,12.25,1E+10,-0.5,0e0]', [1000, 0.25, 12.25, 1e10, -0.5, 0]],
  ['[{},[],0.5]', [{}, [], 0.5]],
  // what an engine's lax number looks like inside strings, dates and addresses: all plain text
  [
    '{"t":"1. 2.e3 x,1.} -01 -.5","d":"2026-01-05","u":"//127.0.0.1:8790/images/news/100001.png"}',
    { t: '1. 2.e3 x,1.} -01 -.5', d: '2026-01-05', u: '//127.0.0.1:8790/images/news/100001.png' },
  ],
  ['{"t":"score:-01, temp:20."}', { t: 'score:-01, temp:20.' }],
];

/** Arrays, or objects, nested `depth` deep around one number. */
export const nested = (depth: number, kind: 'arrays' | 'objects') =>
  kind === 'arrays'
    ? `${'['.repeat(depth)}1${']'.repeat(depth)}`
    : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/** Texts that are not JSON, or that nest deeper than the reader allows. */
export const REFUSED: string[] = [
  '',
  '{',
  '{"a":1,}',
  '[1 2]',
  "{'a':1}",
  '01',
  '"\t"',
  'nul',
  '{"a":1} x',
  '"\\x"',
  'NaN',
  '{"a",1}',
  '{\'a":1}',
  '{"a":1]',
  '[1}',
  '{"title":"abc',
  '"\\u00zz"',
  // numbers that one engine's JSON.parse takes: a point without digits after it, a leading zero
  // or point after a minus sign
  '1.',
  '0.',
  '1.e5',
  '-01',
  '-012',
  '-00',
  '-.5',
  '[0.]',
  '[1.E2]',
  '[1. ]',
  '[1.\n]',
  '{"score":-01}',
  '{"temp":20.}',
  '{"status":0,"cate_rank":[{"category":"a","score":-01}]}',
  '{"current":{"temp":20.,"weather":[]}}',
  // ... with every digit, after every blank and every mark a value may follow, and at the start
  '[19.]',
  '{"a":-09}',
  '[ 1.]',
  '[\n1.]',
  '[\r1.]',
  '[\t1.]',
  ' 1.',
  '[0,1.]',
  '[0,-01]',
  '[-1.]',
  '-1.',
  // a string never closed after many arrays, nested or side by side
  `${'['.repeat(600)}"abc`,
  `[${'[],'.repeat(600)}"abc`,
  // one container too many, and far too many
  nested(513, 'arrays'),
  nested(513, 'objects'),
  `{"a":${nested(512, 'arrays')}}`,
  nested(100_000, 'arrays'),
];

/** Texts nested as deep as the reader allows, which every engine reads. */
export const DEEPEST: string[] = [nested(512, 'arrays'), nested(512, 'objects')];

/** A body's name in a test's title: the text, or its start and length when it is long. */
export const bodyName = (text: string) =>
  text.length > 60 ? `${text.slice(0, 40)}… (${text.length} characters)` : text;
