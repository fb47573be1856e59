import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './remoteConfig.types';

export type { RemoteConfig } from './remoteConfig.types';

export const remoteConfig: RemoteConfig = {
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
