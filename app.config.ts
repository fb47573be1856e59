import type { ExpoConfig } from 'expo/config';

// Build-time settings of the phone app. The runtime settings (service addresses, keys) are
// EXPO_PUBLIC_* variables read in src/app/config.ts.
const config: ExpoConfig = {
  name: 'Pagelight',
  slug: 'pagelight',
  scheme: 'pagelight',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: process.env.PAGELIGHT_IOS_BUNDLE_ID ?? 'app.pagelight.reader',
    supportsTablet: false,
  },
  android: {
    package: process.env.PAGELIGHT_ANDROID_PACKAGE ?? 'app.pagelight.reader',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pagelight',
    lang: 'ja',
  },
  plugins: ['expo-font', 'expo-asset', 'expo-image', 'expo-web-browser'],
};

export default config;
