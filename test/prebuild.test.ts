// The phone build is configured when `expo prebuild` generates native projects that take
// pagelight:// links. Prebuild runs offline in seconds, in a scratch copy of the app so that it
// never touches this checkout; the placeholder Firebase files stand in for the deployer's own.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const firebase = join(__dirname, 'fixtures', 'firebase');
let scratch: string;

function prebuild(extraEnv: Record<string, string>) {
  rmSync(join(scratch, 'android'), { recursive: true, force: true });
  rmSync(join(scratch, 'ios'), { recursive: true, force: true });
  return spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
    ],
    {
      cwd: scratch,
      encoding: 'utf8',
      timeout: 120_000,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        CI: '1',
        PAGELIGHT_GOOGLE_SERVICES_JSON: '',
        PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST: '',
        ...extraEnv,
      },
    },
  );
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'pagelight-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'babel.config.js',
    'tsconfig.json',
    'assets',
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

it('stops and says so when the deployer has not named a Firebase file', () => {
  const run = prebuild({});
  expect(run.status).not.toBe(0);
  expect(run.stdout + run.stderr).toMatch(
    /Path to (google-services\.json|GoogleService-Info\.plist) is not defined/,
  );
});

it('generates Android and iOS projects that take pagelight:// links', () => {
  const run = prebuild({
    PAGELIGHT_GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
    PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
  });
  expect(run.stdout + run.stderr).toContain('Finished prebuild');

  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  expect(
    filters.some(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('android:scheme="pagelight"'),
    ),
  ).toBe(true);
  expect(existsSync(join(scratch, 'android/app/google-services.json'))).toBe(true);

  const appDir = readdirSync(join(scratch, 'ios')).find((name) =>
    existsSync(join(scratch, 'ios', name, 'Info.plist')),
  );
  const plist = readFileSync(join(scratch, 'ios', appDir!, 'Info.plist'), 'utf8');
  const urlTypes = plist.slice(plist.indexOf('<key>CFBundleURLTypes</key>'));
  expect(urlTypes).toMatch(
    /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>pagelight<\/string>/,
  );
  expect(existsSync(join(scratch, 'ios', appDir!, 'GoogleService-Info.plist'))).toBe(true);
  const podProperties = JSON.parse(
    readFileSync(join(scratch, 'ios/Podfile.properties.json'), 'utf8'),
  );
  expect(podProperties['ios.useFrameworks']).toBe('static');
});
