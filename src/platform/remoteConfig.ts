import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { CreateRemoteConfig, RemoteConfig } from './remoteConfig.types';

export type { RemoteConfig, RemoteConfigOptions } from './remoteConfig.types';

const remoteConfig: RemoteConfig = {
  async setConfigSettings(settings) {
    const rc = getRemoteConfig();
    // The setter queues the native change; ensureInitialized waits for the queue.
    rc.settings = settings;
    await ensureInitialized(rc);
  },
  async setDefaults(defaults) {
    const rc = getRemoteConfig();
    rc.defaultConfig = defaults;
    await ensureInitialized(rc);
  },
  fetchAndActivate() {
    return fetchAndActivate(getRemoteConfig());
  },
  getString(key) {
    return getValue(getRemoteConfig(), key).asString();
  },
};

/** Remote Config of the default app; its values come from the Firebase project. */
export const createRemoteConfig: CreateRemoteConfig = () => remoteConfig;
