import type { ExpoConfig } from 'expo/config';

// Build-time settings of the phone app. The runtime settings (service addresses, keys) are
// EXPO_PUBLIC_* variables read in src/settings/config.ts; these are read by the native build only:
//   PAGELIGHT_GOOGLE_SERVICES_JSON       path to the deployer's google-services.json (Android)
//   PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST  path to the deployer's GoogleService-Info.plist (iOS)
//   PAGELIGHT_ANDROID_PACKAGE, PAGELIGHT_IOS_BUNDLE_ID  the app's identifiers in the stores
const env = process.env;

// Every text a permission prompt shows is Japanese, like the rest of the app.
const LOCATION_WHEN_IN_USE = '現在地の天気を表示するために位置情報を使用します。';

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
    // and vibration, the external storage of expo-file-system (nothing here reads or writes
    // files), location in the background (the weather is asked for only while in use), and the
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
    '@react-native-firebase/messaging',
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

export default config;
