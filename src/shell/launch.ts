import { warn } from '../lib/log';
import { firebaseCore } from '../platform/firebase';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { createRemoteConfig } from '../platform/remoteConfig';
import { config } from '../settings/config';
import { APIHelper } from '../state/APIHelper';
import { earlyNews } from '../state/firstShowing';
import { runStartup, type StartupResult } from './startup';

let launched: Promise<StartupResult> | null = null;

/**
 * Runs the start-up sequence (runStartup, in startup.ts) over the real platform services, once per
 * process, after asking for the home screen's first answers, which need nothing of it.
 */
export function launch(): Promise<StartupResult> {
  launched ??= (() => {
    for (const problem of config.problems) warn(`settings: ${problem}`);
    // the home screen's first answers (its tabs, then its top tab's page) need nothing of
    // start-up: they come while start-up runs
    earlyNews.askForCategoriesEarly();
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
