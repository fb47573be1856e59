// The reader under the Hermes VM itself (an interpreter without a JIT, as on a phone), whose
// JSON.parse takes numbers JSON does not and nests less deep: every body of test/jsonBodies.ts
// reads, or is refused, as JSON says.
import { join } from 'node:path';

import { runUnderHermes } from '../../test/hermesVm';
import { differences } from '../../test/jsonOutcomes';

it('reads and refuses every body as JSON does, under the Hermes VM', async () => {
  const outcomes = JSON.parse(
    await runUnderHermes(join(__dirname, '../../test/jsonBodiesDriver.ts')),
  );
  expect(differences(outcomes)).toEqual([]);
});
