// The start-up sequence itself, over the services it is given: launch.ts gives it the real ones.
import { errorName } from '../lib/errorName';
import { within } from '../lib/http';
import { warn, type Log } from '../lib/log';
import type { FirebaseCore } from '../platform/firebase.types';
import type { Messaging } from '../platform/messaging.types';
import type { PreferencesStore } from '../platform/preferences.types';
import type { RemoteConfig } from '../platform/remoteConfig.types';
import { storedKeys } from '../platform/storedKeys';
import { loadBookmarks } from '../state/bookmarks';
import { Globals } from '../state/Globals';

const REGISTERED_TOKEN_KEY = storedKeys.registeredToken.key;
const APNS_TOKEN_KEY = storedKeys.apnsToken.key;

/** The first screen waits at most this long for remote configuration, network or not. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;

export interface StartupServices {
  firebaseCore: FirebaseCore;
  preferences: PreferencesStore;
  messaging: Messaging;
  remoteConfig: RemoteConfig;
  registerPushToken: (token: string) => Promise<boolean>;
  log?: Log;
  remoteConfigTimeoutMs?: number;
}

export interface StartupResult {
  /** The push-token registration, which goes on after the first screen is shown. */
  tokenRegistration: Promise<void>;
}

/**
 * Runs once when the process starts, each step after the one before. A step that fails is logged
 * and skipped with its defaults, so the banner settings always hold texts, the bookmark list
 * always exists and the first screen is always shown.
 */
export async function runStartup(services: StartupServices): Promise<StartupResult> {
  const { firebaseCore, preferences, messaging, remoteConfig } = services;
  const log = services.log ?? warn;
  const step = async <T>(name: string, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (error) {
      log(`start-up: ${name} failed (${errorName(error)}); going on without it`);
      return undefined;
    }
  };
  const readText = (name: string, read: () => string): string => {
    try {
      return read();
    } catch (error) {
      log(`start-up: reading ${name} failed (${errorName(error)})`);
      return '';
    }
  };

  await step('Firebase initialisation', () => firebaseCore.initializeApp());
  await step('opening the preferences store', () => preferences.open());
  await step('the notification permission request', () =>
    messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    }),
  );
  await step('the remote configuration settings', () =>
    remoteConfig.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 }),
  );
  await step('the remote configuration defaults', () =>
    remoteConfig.setDefaults({ banner_url: '', banner_image_url: '' }),
  );
  await step('the remote configuration fetch', () =>
    within(
      remoteConfig.fetchAndActivate(),
      services.remoteConfigTimeoutMs ?? REMOTE_CONFIG_TIMEOUT_MS,
    ),
  );
  Globals.bannerImageURL = readText('"banner_image_url"', () =>
    remoteConfig.getString('banner_image_url'),
  );
  Globals.bannerURL = readText('"banner_url"', () => remoteConfig.getString('banner_url'));

  const registered = preferences.getString(REGISTERED_TOKEN_KEY);
  const tokenRegistration = messaging.getToken().then(
    async (token) => {
      if (token === registered || token === null) return;
      try {
        if (await services.registerPushToken(token))
          preferences.setString(REGISTERED_TOKEN_KEY, token);
      } catch (error) {
        log(`start-up: the push token registration failed (${errorName(error)})`);
      }
    },
    (error: unknown) => log(`start-up: the messaging token is not available (${errorName(error)})`),
  );

  const apnsToken = await step('the APNs token request', () => messaging.getAPNSToken());
  if (apnsToken && preferences.getString(APNS_TOKEN_KEY) !== apnsToken) {
    preferences.setString(APNS_TOKEN_KEY, apnsToken);
  }

  loadBookmarks(preferences, log);
  return { tokenRegistration };
}
