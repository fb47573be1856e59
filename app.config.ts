import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withDangerousMod,
} from 'expo/config-plugins';

// Build-time settings of the phone app. The runtime settings (service addresses, keys) are
// EXPO_PUBLIC_* variables read in src/settings/config.ts; these are read by the native build only:
//   PAGELIGHT_GOOGLE_SERVICES_JSON       path to the deployer's google-services.json (Android)
//   PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST  path to the deployer's GoogleService-Info.plist (iOS)
//   PAGELIGHT_ANDROID_PACKAGE, PAGELIGHT_IOS_BUNDLE_ID  the app's identifiers in the stores
const env = process.env;

// Every text a permission prompt shows is Japanese, like the rest of the app.
const LOCATION_WHEN_IN_USE = '現在地の天気を表示するために位置情報を使用します。';

// The app's orange accent (ACCENT in src/ui/theme.ts, which this file cannot import: it loads
// React Native): Android tints the notification's small icon with it.
const ACCENT = '#EF6C00';

// Android paints a notification's small icon from its alpha alone, so the app's icon (a white
// letter on orange) would show as a blank square. scripts/notificationIcon.js draws the letter
// alone, white on transparent, at each density into this folder.
const NOTIFICATION_ICON_DIR = 'assets/images/notification-icon';
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Writes the notification icon and colour under the names that the Firebase messaging plugin
 * points the manifest at (com.google.firebase.messaging.default_notification_icon and
 * default_notification_color): @drawable/notification_icon and @color/notification_icon_color.
 * That plugin only names them; without this the build would miss both resources.
 */
const withNotificationIcon: ConfigPlugin = (appConfig) => {
  const withColour = withAndroidColors(appConfig, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: ACCENT,
    });
    return mod;
  });
  return withDangerousMod(withColour, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(mod.modRequest.projectRoot, NOTIFICATION_ICON_DIR, `${density}.png`),
          join(folder, 'notification_icon.png'),
        );
      }
      return Promise.resolve(mod);
    },
  ]);
};

const config: ExpoConfig = {
  name: 'Pagelight',
  slug: 'pagelight',
  // Links of this scheme open articles: prebuild turns it into the Android intent filter and the
  // iOS URL type.
  scheme: 'pagelight',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: env.PAGELIGHT_IOS_BUNDLE_ID ?? 'app.pagelight.reader',
    supportsTablet: false,
    googleServicesFile: env.PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST || undefined,
    // Push: the entitlement that lets APNs deliver to the app (signing for distribution takes the
    // production environment from the provisioning profile), and messages that wake it to hand
    // their data to Firebase while it is in the background.
    entitlements: { 'aps-environment': 'development' },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // The app is Japanese only: the system's own prompts (notifications, location) are then
      // worded in Japanese too, and not in the English of a development region "en".
      CFBundleDevelopmentRegion: 'ja',
      CFBundleLocalizations: ['ja'],
    },
    privacyManifests: {
      // Nothing the app does is tracking in Apple's sense: no ads, no measurement, no data
      // joined with others' (firebase.json switches the analytics that Remote Config brings
      // along off, and the analytics plugin below keeps the advertising id's pod out).
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // What leaves the device and is kept, for the app's own working only and never linked to
      // a person: the messaging token, which the news service keeps to send notifications, and
      // the approximate location that the weather service answers for (asked at low accuracy).
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCoarseLocation',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      // The required-reason APIs that the linked libraries call, with the reasons each gives in
      // its own PrivacyInfo.xcprivacy (the app's TypeScript calls none itself). The Firebase and
      // image pods come from CocoaPods with manifests of their own.
      NSPrivacyAccessedAPITypes: [
        {
          // C617.1 files in the app's own container: react-native (React, cxxreact and its
          // Folly, glog and boost pods) and @react-native-async-storage/async-storage.
          // 0A2A.1 on the app's behalf through a wrapper, 3B52.1 files the reader picked:
          // expo-file-system.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          // CA92.1 the app's own defaults: react-native, expo-constants, expo-system-ui.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // 35F9.1 time between events in the app: boost, under react-native.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // E174.1 room to write files, 85F4.1 the free space shown to the reader:
          // expo-file-system.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: env.PAGELIGHT_ANDROID_PACKAGE ?? 'app.pagelight.reader',
    googleServicesFile: env.PAGELIGHT_GOOGLE_SERVICES_JSON || undefined,
    // What the app asks of Android, and nothing more:
    //   INTERNET               the news and weather services and the article pages (the template
    //                          declares it)
    //   ACCESS_COARSE_LOCATION the weather of the current town, all the app needs
    //   ACCESS_FINE_LOCATION   expo-location asks for fine and coarse together, and Android 12 and
    //                          later lets the reader answer with the approximate one
    //   POST_NOTIFICATIONS     the notification prompt at start-up (Android 13 and later)
    // Firebase messaging's own library manifest adds what delivery needs (WAKE_LOCK,
    // ACCESS_NETWORK_STATE and the c2dm RECEIVE permission) when the release build merges it.
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    // Kept out of the merged release manifest, wherever they come from: the template's overlay
    // and vibration, the external storage of expo-file-system (a bookmarks export is written to
    // the app's own cache and handed on by the share sheet, and an import is read from the copy
    // the system's picker makes there), location in the background (the weather is asked for only while in use), and the
    // advertising id that the analytics library (linked along with Remote Config) would bring:
    // the app shows no ads and measures no one.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pagelight',
    lang: 'ja',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-web-browser',
    '@react-native-firebase/app',
    // Remote Config brings the analytics library along; firebase.json turns its collection off,
    // and on iOS its advertising-id pod (IdentitySupport) is left out altogether.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    // Points the manifest at the notification icon and colour that withNotificationIcon writes.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: `./${NOTIFICATION_ICON_DIR}/xxxhdpi.png`,
          notificationColor: ACCENT,
        },
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE,
        // the weather is asked for only while the app is in use: no "Always" texts, no
        // background mode, no background permission
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        // expo-location links the motion API, and the store's upload check wants a purpose
        // text wherever a binary does; the app never asks for motion
        motionUsagePermission: 'このアプリは端末の動きの情報を使用しません。',
      },
    ],
    // the Firebase pods build only as static frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
};

// The config's type lists plugins by name only, so the app's own plugin wraps the config.
export default withNotificationIcon(config);
