// `npm start` hands tsconfig.json to the Expo CLI's type generation, which rewrites the file (in
// its own formatting, which Prettier then refuses) whenever its `include` differs from what the
// CLI wants: without typed routes, no "expo-env.d.ts" and no ".expo/types". This asks the CLI's
// own rule, so that a checkout stays clean after `npm start`.
import { getConfig } from '@expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// the functions `expo start` calls on tsconfig.json, from the CLI this project pins
const {
  getTSConfigRemoveUpdates,
  getTSConfigUpdates,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CLI ships no types for it
} = require('@expo/cli/build/src/start/server/type-generation/tsconfig') as {
  getTSConfigRemoveUpdates: (tsConfig: object) => { updates: Set<string> };
  getTSConfigUpdates: (tsConfig: object) => { updates: Set<string> };
};

const root = join(__dirname, '..');

test('the Expo dev server finds nothing to change in tsconfig.json', () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const tsConfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as object;
  const rule = exp.experiments?.typedRoutes ? getTSConfigUpdates : getTSConfigRemoveUpdates;
  expect([...rule(tsConfig).updates]).toEqual([]);
});
