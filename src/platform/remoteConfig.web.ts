import type { CreateRemoteConfig } from './remoteConfig.types';

export type { RemoteConfig, RemoteConfigOptions } from './remoteConfig.types';

/**
 * The web preview has no Remote Config: the caller's values (build settings) are laid over the
 * defaults the app sets.
 */
export const createRemoteConfig: CreateRemoteConfig = ({ valuesWithoutService }) => {
  let defaults: Record<string, string> = {};
  return {
    async setConfigSettings() {},
    async setDefaults(values: Record<string, string>) {
      defaults = { ...values };
    },
    async fetchAndActivate() {
      return false;
    },
    getString(key: string) {
      return Object.prototype.hasOwnProperty.call(valuesWithoutService, key)
        ? valuesWithoutService[key]
        : (defaults[key] ?? '');
    },
  };
};
