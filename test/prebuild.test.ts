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

describe('the generated projects', () => {
  let manifest: string;
  let plist: string;
  let entitlements: string;
  let appDir: string;

  beforeAll(() => {
    const run = prebuild({
      PAGELIGHT_GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
      PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
    });
    expect(run.stdout + run.stderr).toContain('Finished prebuild');
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    appDir = readdirSync(join(scratch, 'ios')).find((name) =>
      existsSync(join(scratch, 'ios', name, 'Info.plist')),
    )!;
    plist = readFileSync(join(scratch, 'ios', appDir, 'Info.plist'), 'utf8');
    entitlements = readFileSync(join(scratch, 'ios', appDir, `${appDir}.entitlements`), 'utf8');
  });

  /** The value that follows `<key>name</key>` in a plist, as its XML text; null without the key. */
  function plistValue(xml: string, name: string): string | null {
    const match = new RegExp(
      `<key>${name}</key>\\s*(<(string|array|true|false)\\b[\\s\\S]*?(?:</\\2>|/>))`,
    ).exec(xml);
    return match ? match[1] : null;
  }

  it('take pagelight:// links, with the Firebase files and static frameworks', () => {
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

    expect(plistValue(plist, 'CFBundleURLTypes')).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>pagelight<\/string>/,
    );
    expect(existsSync(join(scratch, 'ios', appDir, 'GoogleService-Info.plist'))).toBe(true);
    const podProperties = JSON.parse(
      readFileSync(join(scratch, 'ios/Podfile.properties.json'), 'utf8'),
    );
    expect(podProperties['ios.useFrameworks']).toBe('static');
  });

  it('ask Android for what the app uses, and keep the rest out of the merged manifest', () => {
    const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
      name: /android:name="([^"]+)"/.exec(tag)?.[1],
      removed: tag.includes('tools:node="remove"'),
    }));
    const asked = entries.filter((e) => !e.removed).map((e) => e.name);
    const removed = entries.filter((e) => e.removed).map((e) => e.name);

    expect(asked.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ].sort(),
    );
    // libraries bring some of these along; a remove entry keeps them out when Gradle merges
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
  });

  it('let APNs deliver pushes to the iOS app, also in the background', () => {
    expect(plistValue(entitlements, 'aps-environment')).toBe('<string>development</string>');
    expect(plistValue(plist, 'UIBackgroundModes')).toMatch(
      /^<array>\s*<string>remote-notification<\/string>\s*<\/array>$/,
    );
  });

  it('word the iOS prompts in Japanese, and ask for location only while in use', () => {
    expect(plistValue(plist, 'NSLocationWhenInUseUsageDescription')).toBe(
      '<string>現在地の天気を表示するために位置情報を使用します。</string>',
    );
    expect(plist).not.toMatch(/<key>NSLocationAlways/);
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('<string>ja</string>');
    // every text the system may show for the app, none in English
    const texts = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)/g)];
    expect(texts.length).toBeGreaterThan(0);
    for (const [, key, text] of texts)
      expect([key, text]).toEqual([key, expect.stringMatching(/^[^A-Za-z]+$/)]);
  });
});
