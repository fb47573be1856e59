// Fakes of the platform interfaces, one set for every test. The component tests get them in
// place of the real modules (test/setup.ui.ts); the logic tests pass them in by hand.
import type { DeviceInfo } from './device.types';
import type { FirebaseCore } from './firebase.types';
import type { IncomingLinks } from './links.types';
import type { MessageData, Messaging, NotificationPermissionOptions } from './messaging.types';
import type { KeyValueBackend, PreferencesStore } from './preferences.types';
import { createPreferencesStore } from './preferencesStore';
import type { RemoteConfig } from './remoteConfig.types';
import type { SettingsOpener } from './settingsOpener.types';
import type { ShareSheet } from './share.types';
import type { ExternalURLOpener } from './urlOpener.types';
import type { UserAgentProvider } from './userAgent.types';

/** A storage that lives as long as the test; `reopen` reads it again as a new launch would. */
export class MemoryBackend implements KeyValueBackend {
  /**
   * Tests may read or change this directly; that bypasses both the write count and failWrites.
   */
  readonly data = new Map<string, string>();
  failWrites = false;
  /**
   * Counts attempts, not successes: setItem adds to it before it may throw.
   */
  writes = 0;
  async getAllKeys() {
    return [...this.data.keys()];
  }
  /**
   * Gives one pair per key, in the order asked, with null for a key not stored. With only b stored
   * as "1", asking for a and b gives [a, null] and [b, "1"].
   */
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.writes++;
    if (this.failWrites) throw new Error('storage is full');
    this.data.set(key, value);
  }
}

/**
 * Runs the real preferences store over a memory storage, so only the storage is fake; what the
 * store logs is dropped. The members are arrow functions, so they still work when passed on
 * without their object.
 */
export class FakePreferences implements PreferencesStore {
  private store: PreferencesStore;
  constructor(readonly backend = new MemoryBackend()) {
    this.store = createPreferencesStore(backend, () => {});
  }
  /** A store opened afresh over the same storage, as at the next start of the app. */
  async reopen(): Promise<FakePreferences> {
    // Pending writes must land first, or the new store could open on storage that lacks them. The
    // result comes back already opened.
    await this.store.flush();
    const next = new FakePreferences(this.backend);
    await next.open();
    return next;
  }
  open = () => this.store.open();
  getString = (key: string) => this.store.getString(key);
  getStringList = (key: string) => this.store.getStringList(key);
  setString = (key: string, value: string) => this.store.setString(key, value);
  setStringList = (key: string, value: string[]) => this.store.setStringList(key, value);
  flush = () => this.store.flush();
}

export class FakeFirebaseCore implements FirebaseCore {
  fail = false;
  /**
   * Goes up for failed calls too, so a test can count retries.
   */
  calls = 0;
  async initializeApp() {
    this.calls++;
    if (this.fail) throw new Error('no default Firebase app');
  }
}

/**
 * Answers from its public fields, which a test can change between calls, and takes tapped
 * notifications through emitOpened.
 */
export class FakeMessaging implements Messaging {
  token: string | null = 'device-token';
  apnsToken: string | null = null;
  /** When set, getToken waits for this promise instead of answering at once. */
  tokenPromise: Promise<string | null> | null = null;
  failToken = false;
  failPermission = false;
  permissionRequests: NotificationPermissionOptions[] = [];
  private listeners = new Set<(data: MessageData) => void>();

  async requestPermission(options: NotificationPermissionOptions) {
    // Recorded before the possible failure, so a request that failed can still be checked.
    this.permissionRequests.push(options);
    if (this.failPermission) throw new Error('permission service failed');
  }
  async getToken() {
    // failToken wins over tokenPromise, which wins over token. A tokenPromise that resolves to
    // null yields null and does not fall back to token, because ?? looks at the promise itself.
    if (this.failToken) throw new Error('no token service');
    return this.tokenPromise ?? this.token;
  }
  async getAPNSToken() {
    return this.apnsToken;
  }
  onNotificationOpenedApp(listener: (data: MessageData) => void) {
    // The set holds a listener once, so subscribing the same function twice delivers once, and the
    // first unsubscribe ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a tapped notification's data to every subscriber. */
  emitOpened(data: MessageData) {
    // Goes over a copy, so a listener that subscribes or unsubscribes others meanwhile does not
    // change who gets this notification.
    for (const listener of [...this.listeners]) listener(data);
  }
  get subscriberCount() {
    return this.listeners.size;
  }
}

export class FakeRemoteConfig implements RemoteConfig {
  /** Values the server would supply; keys without one read their default. */
  values: Record<string, string> = {};
  defaults: Record<string, string> = {};
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null = null;
  failFetch = false;
  /**
   * Leaves the fetch pending forever, for testing how a caller copes without an answer; it wins
   * over failFetch.
   */
  hangFetch = false;
  private activated = false;

  async setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }) {
    this.settings = settings;
  }
  async setDefaults(defaults: Record<string, string>) {
    this.defaults = { ...defaults };
  }
  fetchAndActivate() {
    if (this.hangFetch) return new Promise<boolean>(() => {});
    if (this.failFetch) return Promise.reject(new Error('no network'));
    // Server values become readable from here on and stay so, even if a later fetch fails. With a
    // default of "old" and a server value of "new", a key reads "old" before this and "new" after.
    this.activated = true;
    return Promise.resolve(true);
  }
  getString(key: string) {
    if (this.activated && key in this.values) return this.values[key];
    return this.defaults[key] ?? '';
  }
}

export class FakeUserAgent implements UserAgentProvider {
  /** What the platform answers; null for an ask that fails. */
  platformValue: string | null = 'Mozilla/5.0 (Fake) Mobile';
  /**
   * Counts each call, including those that fail or find the value already there.
   */
  initializeCalls = 0;
  private value: string | undefined;
  async initialize() {
    this.initializeCalls++;
    // The first answer is kept, so changing platformValue afterwards has no effect. After a
    // failure nothing is kept, and a later call can still succeed.
    if (this.value !== undefined) return;
    if (this.platformValue === null) throw new Error('no web view');
    this.value = this.platformValue;
  }
  get() {
    return this.value;
  }
}

export class FakeDevice implements DeviceInfo {
  android = false;
  isAndroid() {
    return this.android;
  }
}

export class FakeLinks implements IncomingLinks {
  private subscribers = new Set<{ onLink: (url: string) => void; onError: (e: unknown) => void }>();
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void) {
    // A new object for each subscription keeps two subscriptions with the same callbacks apart;
    // each gets the link and ends by itself.
    const entry = { onLink, onError };
    this.subscribers.add(entry);
    return () => this.subscribers.delete(entry);
  }
  emit(url: string) {
    // The copy keeps this delivery to those subscribed when it began, whatever their callbacks do.
    for (const s of [...this.subscribers]) s.onLink(url);
  }
  emitError(error: unknown) {
    for (const s of [...this.subscribers]) s.onError(error);
  }
  /**
   * Lets a test see that the code under test has unsubscribed.
   */
  get subscriberCount() {
    return this.subscribers.size;
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: { text: string; subject?: string }[] = [];
  async share(text: string, subject?: string) {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}

export class FakeURLOpener implements ExternalURLOpener {
  opened: string[] = [];
  fail = false;
  async open(url: string) {
    // The address is noted before the failure, so the list holds refused addresses as well.
    this.opened.push(url);
    if (this.fail) throw new Error('no app can open this');
  }
}

export class FakeSettingsOpener implements SettingsOpener {
  opened = 0;
  async openAppSettings() {
    this.opened++;
  }
}

/**
 * Builds every fake anew, so no fields, subscribers or stored data pass from one set to the next.
 */
function freshFakes() {
  return {
    preferences: new FakePreferences(),
    firebaseCore: new FakeFirebaseCore(),
    messaging: new FakeMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    userAgent: new FakeUserAgent(),
    device: new FakeDevice(),
    incomingLinks: new FakeLinks(),
    shareSheet: new FakeShareSheet(),
    externalURLOpener: new FakeURLOpener(),
    settingsOpener: new FakeSettingsOpener(),
  };
}

/**
 * Derived from the function, so a fake added there appears in the type too.
 */
export type PlatformFakes = ReturnType<typeof freshFakes>;

/** The fakes the component tests' platform modules hand out; renewed before every test. */
export let fakes: PlatformFakes = freshFakes();

export function resetPlatformFakes(): PlatformFakes {
  // Importers see the new set through the live binding, but a reference saved earlier still points
  // to the old fakes. Read `fakes` when it is needed instead of keeping it.
  fakes = freshFakes();
  return fakes;
}
