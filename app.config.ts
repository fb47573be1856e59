import type { ExpoConfig } from 'expo/config';

// Build-time settings of the phone app. The runtime settings (service addresses, keys) are
// EXPO_PUBLIC_* variables read in src/settings/config.ts; these are read by the native build only:
//   PAGELIGHT_GOOGLE_SERVICES_JSON       path to the deployer's google-services.json (Android)
//   PAGELIGHT_GOOGLE_SERVICE_INFO_PLIST  path to the deployer's GoogleService-Info.plist (iOS)
//   PAGELIGHT_ANDROID_PACKAGE, PAGELIGHT_IOS_BUNDLE_ID  the app's identifiers in the stores
const env = process.env;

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
    infoPlist: {
      NSLocationWhenInUseUsageDescription: '現在地の天気を表示するために位置情報を使用します。',
    },
  },
  android: {
    package: env.PAGELIGHT_ANDROID_PACKAGE ?? 'app.pagelight.reader',
    googleServicesFile: env.PAGELIGHT_GOOGLE_SERVICES_JSON || undefined,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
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
    // the Firebase pods build only as static frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
};

export default config;
