import { APIHelper } from '../news/APIHelper';
import { firebaseCore } from '../platform/firebase';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { remoteConfig } from '../platform/remoteConfig';
import { config } from './config';
import { runStartup, type StartupResult } from './startup';

let launched: Promise<StartupResult> | null = null;

/** Runs start-up over the real platform services, once per process. */
export function launch(): Promise<StartupResult> {
  launched ??= (() => {
    for (const problem of config.problems) console.warn(`settings: ${problem}`);
    return runStartup({
      firebaseCore,
      preferences,
      messaging,
      remoteConfig,
      registerPushToken: (token) => APIHelper.registerPushToken(token),
    });
  })();
  return launched;
}
