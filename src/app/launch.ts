import { warn } from '../lib/log';
import { firebaseCore } from '../platform/firebase';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { createRemoteConfig } from '../platform/remoteConfig';
import { config } from '../settings/config';
import { APIHelper } from '../state/APIHelper';
import { askForCategoriesEarly } from '../state/earlyCategories';
import { runStartup, type StartupResult } from './startup';

let launched: Promise<StartupResult> | null = null;

/** Runs start-up over the real platform services, once per process. */
export function launch(): Promise<StartupResult> {
  launched ??= (() => {
    for (const problem of config.problems) warn(`settings: ${problem}`);
    // the home screen's first answer needs nothing of start-up: it comes while start-up runs
    askForCategoriesEarly();
    return runStartup({
      firebaseCore,
      preferences,
      messaging,
      remoteConfig: createRemoteConfig({
        valuesWithoutService: {
          banner_url: config.webBannerURL,
          banner_image_url: config.webBannerImageURL,
        },
      }),
      registerPushToken: (token) => APIHelper.registerPushToken(token),
    });
  })();
  return launched;
}
