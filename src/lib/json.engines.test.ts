// The reader answers the same on every engine: the bodies of test/jsonBodies.ts, read under Node
// here and under the Hermes VM, whose JSON.parse takes numbers JSON does not and nests less deep.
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

it.each([
  ['Node', async () => JSON.parse(JSON.stringify(readAll()))],
  [
    'the Hermes VM',
    async () => JSON.parse(await runUnderHermes(join(__dirname, '../../test/jsonBodiesDriver.ts'))),
  ],
])('reads and refuses every body as JSON does, under %s', async (_, readUnder) => {
  expect(differences(await readUnder())).toEqual([]);
});
