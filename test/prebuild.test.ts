// The phone build is configured when `expo prebuild` generates native projects that take
// pagelight:// links. Prebuild runs offline in seconds, in a scratch copy of the app so that it
// never touches this checkout; the placeholder Firebase files stand in for the deployer's own.
import plistFile, { type PlistObject } from '@expo/plist';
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

import { DENSITIES, decodePng } from '../scripts/notificationIcon';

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
    'firebase.json',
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
  let output: string;
  let manifest: string;
  let plist: string;
  let entitlements: string;
  let appDir: string;

  beforeAll(() => {
    const run = prebuild({
      PAGELIGHT_GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
      PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
    });
    output = run.stdout + run.stderr;
    expect(output).toContain('Finished prebuild');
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

  it('give Android notifications a white-on-transparent icon of their own, in the accent', () => {
    expect(output).not.toMatch(/notification icon/i);
    const metaData = (name: string) =>
      new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(
        manifest,
      )?.[0];
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toContain(
      'android:resource="@drawable/notification_icon"',
    );
    // the messaging library's own manifest names a colour too; the app's entry replaces it
    expect(metaData('com.google.firebase.messaging.default_notification_color')).toMatch(
      /android:resource="@color\/notification_icon_color" tools:replace="android:resource"/,
    );
    const res = join(scratch, 'android/app/src/main/res');
    const accent = /export const ACCENT = '(#[0-9A-Fa-f]{6})'/.exec(
      readFileSync(join(root, 'src/ui/theme.ts'), 'utf8'),
    )?.[1];
    expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toContain(
      `<color name="notification_icon_color">${accent}</color>`,
    );

    for (const [density, side] of Object.entries(DENSITIES)) {
      const icon = decodePng(
        readFileSync(join(res, `drawable-${density}`, 'notification_icon.png')),
      );
      expect([density, icon.width, icon.height, icon.channels]).toEqual([density, side, side, 4]);
      const alphas: number[] = [];
      for (let i = 0; i < side * side; i++) {
        const [r, g, b, a] = icon.pixels.subarray(i * 4, i * 4 + 4);
        // Android draws only the alpha; any colour but white is a sign of the orange square
        if (a > 0) expect([density, i, r, g, b]).toEqual([density, i, 1, 1, 1]);
        alphas.push(a);
      }
      const share = (test: (a: number) => boolean) => alphas.filter(test).length / alphas.length;
      // a letter with room around it: neither a blank nor a filled square
      expect([
        density,
        icon.pixels[3],
        share((a) => a === 1) > 0.2,
        share((a) => a === 0) > 0.3,
      ]).toEqual([density, 0, true, true]);
    }
  });

  it('tell Apple that the app tracks no one, with a reason for each required-reason API', () => {
    const privacy = plistFile.parse(
      readFileSync(join(scratch, 'ios', appDir, 'PrivacyInfo.xcprivacy'), 'utf8'),
    ) as PrivacyManifest;
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    for (const collected of privacy.NSPrivacyCollectedDataTypes ?? []) {
      expect(collected).toMatchObject({ NSPrivacyCollectedDataTypeTracking: false });
    }
    // every reason that a library the app installs gives in its own manifest
    const declared = reasonsOf(privacy);
    const needed = readdirSync(join(root, 'node_modules'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('PrivacyInfo.xcprivacy') && !file.startsWith('.cache'))
      .flatMap((file) =>
        reasonsOf(
          plistFile.parse(
            readFileSync(join(root, 'node_modules', file), 'utf8'),
          ) as PrivacyManifest,
        ).map((reason) => `${reason} (${file})`),
      );
    expect(needed.length).toBeGreaterThan(0);
    expect(needed.filter((entry) => !declared.includes(entry.split(' ')[0]))).toEqual([]);
    // the file is one of the app's resources, or it never reaches the bundle
    expect(
      readFileSync(join(scratch, 'ios', `${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    ).toContain('PrivacyInfo.xcprivacy in Resources');
    // the analytics library's advertising-id pod stays out of the iOS build
    expect(readFileSync(join(scratch, 'ios/Podfile'), 'utf8')).toMatch(
      /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m,
    );
  });
});

type PrivacyManifest = PlistObject & {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: PlistObject[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
};

/** Each category and reason of a privacy manifest, as "category/reason". */
function reasonsOf(manifest: PrivacyManifest): string[] {
  return (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
    api.NSPrivacyAccessedAPITypeReasons.map(
      (reason) => `${api.NSPrivacyAccessedAPIType}/${reason}`,
    ),
  );
}

// firebase.json is read when the app is compiled, which cannot happen here: on Android by
// @react-native-firebase/app's android/firebase-json.gradle, which the analytics and messaging
// modules' build.gradle apply to turn its keys into the manifest entries that Gradle merges into
// the app's manifest; on iOS by the "[RNFB] Core Configuration" build phase (ios_config.sh of the
// same package, added by CocoaPods), which writes them into the built Info.plist. So the file is
// checked against what those scripts read.
describe('firebase.json', () => {
  const firebasePackage = join(root, 'node_modules/@react-native-firebase');
  const text = readFileSync(join(root, 'firebase.json'), 'utf8');
  const settings: Record<string, unknown> = JSON.parse(text)['react-native'];

  it('turns analytics off, with its identifiers, screen reports and consents', () => {
    expect(settings).toMatchObject({
      analytics_auto_collection_enabled: false,
      analytics_collection_deactivated: true,
      google_analytics_adid_collection_enabled: false,
      google_analytics_ssaid_collection_enabled: false,
      analytics_idfv_collection_enabled: false,
      google_analytics_automatic_screen_reporting_enabled: false,
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
    });
    // and nothing in the app calls the analytics library itself
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' });
    const callers = sources.filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        readFileSync(join(root, 'src', file), 'utf8').includes('@react-native-firebase/analytics'),
    );
    expect(callers).toEqual([]);
  });

  it('holds only keys of the schema that a build script reads, each of its type', () => {
    const schema = JSON.parse(
      readFileSync(join(firebasePackage, 'app/firebase-schema.json'), 'utf8'),
    ).properties['react-native'].properties;
    const read = [
      readFileSync(join(firebasePackage, 'app/ios_config.sh'), 'utf8'),
      readFileSync(join(firebasePackage, 'analytics/android/build.gradle'), 'utf8'),
      readFileSync(join(firebasePackage, 'messaging/android/build.gradle'), 'utf8'),
    ].flatMap((script) =>
      [
        ...script.matchAll(
          /(?:getFirebaseJsonKeyValue "\S+" |rnfbConfig\.\w+\()["']([a-z_]+)["']/g,
        ),
      ].map(([, key]) => key),
    );
    for (const [key, value] of Object.entries(settings)) {
      expect([key, schema[key]?.type, read.includes(key)]).toEqual([key, typeof value, true]);
    }
    // ios_config.sh hands the whole file to Ruby inside single quotes
    expect(text).not.toContain("'");
  });
});
