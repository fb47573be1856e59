import { config } from '../app/config';
import type { RemoteConfig } from './remoteConfig.types';

export type { RemoteConfig } from './remoteConfig.types';

/**
 * The web preview has no Remote Config: its values are build settings (EXPO_PUBLIC_BANNER_URL and
 * EXPO_PUBLIC_BANNER_IMAGE_URL), laid over the defaults the app sets.
 */
const fromBuild: Record<string, string> = {
  banner_url: config.webBannerURL,
  banner_image_url: config.webBannerImageURL,
};
let defaults: Record<string, string> = {};

export const remoteConfig: RemoteConfig = {
  async setConfigSettings() {},
  async setDefaults(values: Record<string, string>) {
    defaults = { ...values };
  },
  async fetchAndActivate() {
    return false;
  },
  getString(key: string) {
    return fromBuild[key] ?? defaults[key] ?? '';
  },
};
