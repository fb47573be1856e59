// What every engine must give for the bodies of jsonBodies.ts, as they come through a line of
// JSON, and how an engine's outcomes differ from it.
import { DEEPEST, READ, REFUSED, bodyName } from './jsonBodies';
import type { Outcome } from './jsonBodiesDriver';

const expected: Outcome[] = JSON.parse(
  JSON.stringify([
    ...READ.map(([, value]) => ({ value })),
    ...DEEPEST.map(() => ({ value: 'read' })),
    ...REFUSED.map(() => ({ refused: 'JsonSyntaxError' })),
  ]),
);
const names = [...READ.map(([text]) => text), ...DEEPEST, ...REFUSED].map(bodyName);

/** The bodies an engine read otherwise than expected, with what it gave. */
export function differences(outcomes: Record<string, Outcome[]>) {
  return Object.entries(outcomes).flatMap(([way, list]) =>
    list.flatMap((outcome, i) =>
      JSON.stringify(outcome) === JSON.stringify(expected[i])
        ? []
        : [{ body: names[i], way, gave: outcome, expected: expected[i] }],
    ),
  );
}
