// Fakes of the platform interfaces, one set for every test. The component tests get them in
// place of the real modules (test/setup.ui.ts); the logic tests pass them in by hand.
import type {
  ArticleWebViewController,
  ArticleWebViewProps,
} from '../src/platform/ArticleWebView.types';
import type { Announcer } from '../src/platform/announcer.types';
import type { DeviceInfo } from '../src/platform/device.types';
import type { DocumentPicker, PickedDocument } from '../src/platform/documentPicker.types';
import {
  DEFAULT_DISPLAY,
  type DisplaySettings,
  type ReaderDisplay,
} from '../src/platform/displaySettings.types';
import { createDisplaySettings } from '../src/platform/displaySettingsStore';
import type { FileShare, SharedFile } from '../src/platform/fileShare.types';
import type { FirebaseCore } from '../src/platform/firebase.types';
import type { KeptPages, KeptPagesBackend } from '../src/platform/keptPages.types';
import type { FocusHolder, Keyboard } from '../src/platform/keyboard.types';
import { createKeptPages } from '../src/platform/keptPagesStore';
import type { IncomingLinks } from '../src/platform/links.types';
import type {
  Address,
  Coordinates,
  LocationPermissionStatus,
  LocationService,
} from '../src/platform/location.types';
import type {
  MessageData,
  Messaging,
  NotificationPermissionOptions,
} from '../src/platform/messaging.types';
import type {
  KeyValueBackend,
  OtherWrite,
  PreferencesStore,
} from '../src/platform/preferences.types';
import { createPreferencesStore } from '../src/platform/preferencesStore';
import type { ReadMarksStore } from '../src/platform/readMarks.types';
import type { Reconnection } from '../src/platform/reconnection.types';
import { createReadMarksStore } from '../src/platform/readMarksStore';
import type { RemoteConfig } from '../src/platform/remoteConfig.types';
import type { SettingsOpener } from '../src/platform/settingsOpener.types';
import type { ShareOutcome, ShareSheet } from '../src/platform/share.types';
import type { ExternalURLOpener } from '../src/platform/urlOpener.types';
import type { UserAgentProvider } from '../src/platform/userAgent.types';

/** The error a browser's storage throws when a write finds no room. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('the quota has been exceeded'), { name: 'QuotaExceededError' });
}

/** What AsyncStorage rejects a write with on an Android phone whose storage is full. */
export function databaseFull(): Error {
  return new Error('database or disk is full (code 13 SQLITE_FULL)');
}

/** A storage that lives as long as the test; `reopen` reads it again as a new launch would. */
export class MemoryBackend implements KeyValueBackend, KeptPagesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  /** When set, every write is rejected with what it makes, as a phone's full storage does. */
  rejectWrites: (() => Error) | null = null;
  failReads = false;
  /** How many of the next opens fail (Infinity: it never opens). */
  failOpens = 0;
  /** When set, an open answers only once this promise has resolved, as a slow storage would. */
  opensWhen: Promise<void> | null = null;
  /**
   * The characters it holds at most, keys counted, as the browser counts them; a write past it
   * throws `quotaExceeded()` and changes nothing.
   */
  quota = Infinity;
  writes = 0;
  /** Every key read one by one, in order. */
  readonly reads: string[] = [];
  private watchers = new Set<
    (key: string | null, stored: string | null, write: OtherWrite) => void
  >();
  async getAllKeys() {
    if (this.opensWhen) await this.opensWhen;
    if (this.failOpens > 0) {
      this.failOpens--;
      throw new Error('storage is locked');
    }
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  async getItem(key: string) {
    this.reads.push(key);
    if (this.failReads) throw new Error('storage is unreadable');
    return this.data.get(key) ?? null;
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async setItem(key: string, value: string) {
    this.writes++;
    if (this.failWrites) throw new Error('storage failed');
    if (this.rejectWrites) throw this.rejectWrites();
    const old = this.data.get(key);
    const after = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (after + key.length + value.length > this.quota) throw quotaExceeded();
    this.data.set(key, value);
  }
  /** The characters held, keys counted. */
  used(): number {
    let chars = 0;
    for (const [key, value] of this.data) chars += key.length + value.length;
    return chars;
  }
  /** Characters left before the quota. */
  free(): number {
    return this.quota - this.used();
  }
  watch(listener: (key: string | null, stored: string | null, write: OtherWrite) => void) {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }
  /** Another instance of the app (another tab) writes `raw` under `key`; null clears it all. */
  writeElsewhere(key: string | null, raw: string | null) {
    const oldRaw = key === null ? null : (this.data.get(key) ?? null);
    if (key === null) this.data.clear();
    else if (raw === null) this.data.delete(key);
    else this.data.set(key, raw);
    for (const watcher of [...this.watchers]) watcher(key, raw, { written: raw, replaced: oldRaw });
  }
}

/**
 * One storage that several instances of the app share, as the browser's tabs share theirs. Each
 * `tab()` is an instance's view with a copy of its own, as each of Chromium's processes has: its
 * own writes show in it at once, another's only when that one's storage event comes, a task
 * later, and not over a later write of its own. One lock serves them all, so that a tab may get
 * the lock before its copy holds what the tab before it wrote.
 */
export class SharedMemory {
  readonly backend = new MemoryBackend();
  private lock: Promise<unknown> = Promise.resolve();
  private writes = 0;
  /** Storage events sent that have not come yet. */
  private inFlight = 0;
  private views = new Set<{
    copy: Map<string, { raw: string | null; seq: number }>;
    hear: (key: string, stored: string | null, write: OtherWrite) => void;
  }>();

  /**
   * Resolves once every storage event has come and the stores have nothing left to write: what
   * the tabs hear may set off writes, whose events they hear in turn.
   */
  async settled(stores: readonly { flush(): Promise<void> }[]): Promise<void> {
    for (let round = 0; round < 100; round++) {
      const writes = this.backend.writes;
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all(stores.map((store) => store.flush()));
      if (this.inFlight === 0 && this.backend.writes === writes) return;
    }
    throw new Error('the tabs kept writing');
  }

  tab(): KeyValueBackend {
    const { backend } = this;
    const view = {
      copy: new Map<string, { raw: string | null; seq: number }>(
        [...backend.data].map(([key, raw]) => [key, { raw, seq: 0 }]),
      ),
      hear: (() => {}) as (key: string, stored: string | null, write: OtherWrite) => void,
    };
    this.views.add(view);
    const stored = (key: string) => view.copy.get(key)?.raw ?? null;
    // as the storage itself had it: the value this write replaced there
    const write = async (key: string, raw: string | null) => {
      const replaced = backend.data.get(key) ?? null;
      if (raw === null) await backend.removeItem(key);
      else await backend.setItem(key, raw);
      const seq = ++this.writes;
      view.copy.set(key, { raw, seq });
      for (const other of this.views) {
        if (other === view) continue;
        this.inFlight++;
        setTimeout(() => {
          this.inFlight--;
          if ((other.copy.get(key)?.seq ?? 0) < seq) other.copy.set(key, { raw, seq });
          other.hear(key, other.copy.get(key)?.raw ?? null, { written: raw, replaced });
        }, 0);
      }
    };
    return {
      getAllKeys: async () => [...view.copy].filter(([, e]) => e.raw !== null).map(([k]) => k),
      multiGet: async (keys) => keys.map((key) => [key, stored(key)] as const),
      setItem: (key, value) => write(key, value),
      removeItem: (key) => write(key, null),
      exclusive: <T>(task: () => Promise<T>) => {
        const run = this.lock.then(task);
        this.lock = run.catch(() => {});
        return run;
      },
      watch: (listener) => {
        view.hear = listener;
        return () => {
          view.hear = () => {};
        };
      },
    };
  }
}

export class FakePreferences implements PreferencesStore {
  private store: PreferencesStore;
  // Over storage that holds nothing the fake counts as open from the start: opening would read
  // nothing, so tests may fill it with writes before they load from it.
  private readonly startsOpen: boolean;
  constructor(readonly backend = new MemoryBackend()) {
    this.store = createPreferencesStore(backend, () => {});
    this.startsOpen = backend.data.size === 0 && backend.failOpens === 0;
  }
  /** A store opened afresh over the same storage, as at the next start of the app. */
  async reopen(): Promise<FakePreferences> {
    await this.store.flush();
    const next = new FakePreferences(this.backend);
    await next.open();
    return next;
  }
  open = () => this.store.open();
  isOpen = () => this.startsOpen || this.store.isOpen();
  getString = (key: string) => this.store.getString(key);
  getStringList = (key: string) => this.store.getStringList(key);
  setString = (key: string, value: string) => this.store.setString(key, value);
  setStringList = (key: string, value: string[], options?: { merge?: boolean }) =>
    this.store.setStringList(key, value, options);
  onExternalChange = (key: string, listener: () => void) =>
    this.store.onExternalChange(key, listener);
  onWritten = (key: string, listener: (written: boolean) => void) =>
    this.store.onWritten(key, listener);
  writeNow = () => this.store.writeNow();
  flush = () => this.store.flush();
}

/** The kept pages over a storage of their own, whose texts a test may read or spoil. */
export class FakeKeptPages implements KeptPages {
  private store: KeptPages;
  constructor(readonly backend = new MemoryBackend()) {
    this.store = createKeptPages(backend, { log: () => {} });
  }
  read = (key: string) => this.store.read(key);
  keep = (key: string, text: string, options?: { pinned?: boolean }) =>
    this.store.keep(key, text, options);
  markShown = (key: string) => this.store.markShown(key);
  makeRoom = () => this.store.makeRoom();
  flush = () => this.store.flush();
}

export class FakeFirebaseCore implements FirebaseCore {
  fail = false;
  calls = 0;
  async initializeApp() {
    this.calls++;
    if (this.fail) throw new Error('no default Firebase app');
  }
}

export class FakeMessaging implements Messaging {
  token: string | null = 'device-token';
  apnsToken: string | null = null;
  /** When set, getToken waits for this promise instead of answering at once. */
  tokenPromise: Promise<string | null> | null = null;
  failToken = false;
  failPermission = false;
  permissionRequests: NotificationPermissionOptions[] = [];
  /** The data of the notification whose tap started the app, if one did. */
  initialNotification: MessageData | null = null;
  initialNotificationAsks = 0;
  private listeners = new Set<(data: MessageData) => void>();

  async requestPermission(options: NotificationPermissionOptions) {
    this.permissionRequests.push(options);
    if (this.failPermission) throw new Error('permission service failed');
  }
  async getToken() {
    if (this.failToken) throw new Error('no token service');
    return this.tokenPromise ?? this.token;
  }
  async getAPNSToken() {
    return this.apnsToken;
  }
  onNotificationOpenedApp(listener: (data: MessageData) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async getInitialNotification() {
    this.initialNotificationAsks++;
    return this.initialNotification;
  }
  /** Delivers a tapped notification's data to every subscriber. */
  emitOpened(data: MessageData) {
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
  hangFetch = false;
  /** When set, the fetch waits for this promise instead of answering at once. */
  fetchPromise: Promise<boolean> | null = null;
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
    if (this.fetchPromise) {
      return this.fetchPromise.then((changed) => {
        this.activated = true;
        return changed;
      });
    }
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
  initializeCalls = 0;
  private value: string | undefined;
  async initialize() {
    this.initializeCalls++;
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
  /** The link that started the app, if one did. */
  initialLink: string | null = null;
  initialLinkAsks = 0;
  async getInitialLink() {
    this.initialLinkAsks++;
    return this.initialLink;
  }
  private subscribers = new Set<{ onLink: (url: string) => void; onError: (e: unknown) => void }>();
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void) {
    const entry = { onLink, onError };
    this.subscribers.add(entry);
    return () => this.subscribers.delete(entry);
  }
  emit(url: string) {
    for (const s of [...this.subscribers]) s.onLink(url);
  }
  emitError(error: unknown) {
    for (const s of [...this.subscribers]) s.onError(error);
  }
  get subscriberCount() {
    return this.subscribers.size;
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: { text: string; subject?: string }[] = [];
  /** What the share comes to: the phone's sheet, or the web's clipboard taking it or not. */
  outcome: ShareOutcome = 'sheet';
  async share(text: string, subject?: string) {
    this.shared.push(subject === undefined ? { text } : { text, subject });
    return this.outcome;
  }
}

/** Files written into a cache of its own, and handed over to a share sheet that only notes them. */
export class FakeFileShare implements FileShare {
  /** Every file written, with its text, in order. */
  written: (SharedFile & { text: string })[] = [];
  /** Every file handed over, with the sheet's title. */
  shared: { file: SharedFile; title: string }[] = [];
  failWrite = false;
  async writeFile(name: string, text: string, type: string) {
    if (this.failWrite) throw new Error('no room in the cache');
    const file = { path: `file:///data/cache/${name}`, name, type };
    this.written.push({ ...file, text });
    return file;
  }
  async shareFile(file: SharedFile, title: string) {
    this.shared.push({ file, title });
  }
}

/** A picker whose reader picks the file the test put in `next` (null: the picker is closed). */
export class FakeDocumentPicker implements DocumentPicker {
  /** The media type of every picking, in order. */
  asked: string[] = [];
  next: { name: string; text: string; size?: number | null } | null = null;
  /** The picked file cannot be read. */
  failRead = false;
  /** How many picked files were read. */
  reads = 0;
  async pick(type: string): Promise<PickedDocument | null> {
    this.asked.push(type);
    const picked = this.next;
    if (picked === null) return null;
    return {
      name: picked.name,
      size: picked.size === undefined ? Buffer.byteLength(picked.text) : picked.size,
      text: async () => {
        this.reads++;
        if (this.failRead) throw new Error('the file went away');
        return picked.text;
      },
    };
  }
}

export class FakeAnnouncer implements Announcer {
  /** Every text said to the screen reader, in order. */
  announced: string[] = [];
  announce(text: string) {
    this.announced.push(text);
  }
}

/** The moments to ask again, which come when the test calls `comeBack()`. */
export class FakeReconnection implements Reconnection {
  private listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
  /** The browser back online, or the phone app back from the background. */
  comeBack() {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** The read marks over a storage of their own, whose stored value a test may read or spoil. */
export class FakeReadMarksStore implements ReadMarksStore {
  private store: ReadMarksStore;
  constructor(readonly backend = new MemoryBackend()) {
    this.store = createReadMarksStore(backend, () => {});
  }
  read = () => this.store.read();
  write = (marks: readonly string[]) => this.store.write(marks);
  onExternalChange = (listener: (marks: string[]) => void) => this.store.onExternalChange(listener);
  flush = () => this.store.flush();
}

export class FakeURLOpener implements ExternalURLOpener {
  opened: string[] = [];
  fail = false;
  async open(url: string) {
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
 * A browser's keyboard: what holds its focus is what the test says (nothing, as on a phone, until
 * then), the focus given or given back is recorded, and `pressEscape` and `pressShortcut` are the
 * reader pressing Escape or a shortcut.
 */
export class FakeKeyboard implements Keyboard {
  focusedNow: FocusHolder | null = null;
  refocused: (FocusHolder | null)[] = [];
  /** The holders given the focus, scrolled into view. */
  focusedTo: (FocusHolder | null)[] = [];
  /** Whether the focus shows its ring, as after a key. */
  focusVisible = false;
  private escapes = new Set<() => void>();
  private shortcuts = new Set<{ keys: readonly string[]; listener: () => void }>();
  focused = () => this.focusedNow;
  refocus(holder: FocusHolder | null) {
    this.refocused.push(holder);
  }
  focus(holder: FocusHolder | null) {
    this.focusedTo.push(holder);
  }
  /** What holds the focus or has it inside: the holder the test set, nothing else. */
  focusIsWithin = (area: FocusHolder | null) => area !== null && area === this.focusedNow;
  /** The areas whose first Tab stop was asked to take the focus; none is found. */
  focusedFirstIn: (FocusHolder | null)[] = [];
  focusFirstIn(area: FocusHolder | null) {
    this.focusedFirstIn.push(area);
    return false;
  }
  focusIsVisible = () => this.focusVisible;
  onShortcut(keys: readonly string[], listener: () => void) {
    const own = { keys, listener };
    this.shortcuts.add(own);
    return () => {
      this.shortcuts.delete(own);
    };
  }
  /** The reader pressing a shortcut ("Control+Z") that nothing else took. */
  pressShortcut(key: string) {
    for (const { keys, listener } of [...this.shortcuts]) if (keys.includes(key)) listener();
  }
  onEscape(listener: () => void) {
    const own = () => listener();
    this.escapes.add(own);
    return () => {
      this.escapes.delete(own);
    };
  }
  pressEscape() {
    for (const listener of [...this.escapes]) listener();
  }
  get escapeListeners() {
    return this.escapes.size;
  }
}

// --- Article web view: the state behind the fake component in FakeArticleWebView.tsx ---

/**
 * A web view with a history of addresses. Once on screen it starts its first page (finish it with
 * `finish`); going back, forward or reloading starts and finishes the page at once; `navigate` is
 * a page moving on by itself (a link, a redirect).
 */
export class FakeWebView implements ArticleWebViewController {
  /** Props of the web view on screen; undefined while none is. */
  props: ArticleWebViewProps | undefined;
  /** Props of the first web view drawn in this test. */
  firstProps: ArticleWebViewProps | undefined;
  history: string[] = [];
  index = -1;
  calls: ('goBack' | 'goForward' | 'reload')[] = [];
  /** The controller goes out only when the test calls `create()`. */
  deferCreation = false;
  /** Answers to canGoBack / canGoForward wait for `releaseAnswers()`. */
  holdAnswers = false;
  private held: (() => void)[] = [];

  mounted(props: ArticleWebViewProps) {
    this.props = props;
    this.firstProps ??= props;
    this.history = [props.url];
    this.index = 0;
    if (!this.deferCreation) this.create();
    this.start(props.url);
  }
  unmounted() {
    this.props = undefined;
  }
  create() {
    this.props?.onCreated(this);
  }
  start(url: string) {
    this.props?.onPageStarted(url);
  }
  finish(url: string) {
    this.props?.onPageFinished(url);
  }
  navigate(url: string) {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index++;
    this.start(url);
    this.finish(url);
  }
  goBack() {
    this.calls.push('goBack');
    if (this.index > 0) this.step(-1);
  }
  goForward() {
    this.calls.push('goForward');
    if (this.index < this.history.length - 1) this.step(1);
  }
  reload() {
    this.calls.push('reload');
    this.step(0);
  }
  canGoBack() {
    return this.answer(this.index > 0);
  }
  canGoForward() {
    return this.answer(this.index < this.history.length - 1);
  }
  releaseAnswers() {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }
  private step(delta: number) {
    this.index += delta;
    this.start(this.history[this.index]);
    this.finish(this.history[this.index]);
  }
  private answer(value: boolean): Promise<boolean> {
    if (!this.holdAnswers) return Promise.resolve(value);
    return new Promise((resolve) => this.held.push(() => resolve(value)));
  }
}

export class FakeLocation implements LocationService {
  /** What the check answers; a prompt leaves it at `requestAnswer`. */
  status: LocationPermissionStatus = 'granted';
  requestAnswer: LocationPermissionStatus = 'granted';
  failCheck = false;
  failRequest = false;
  prompts = 0;
  /** The position, or the failure, that position requests answer with. */
  position: Coordinates | Error = { latitude: 35.6812, longitude: 139.7671 };
  /** When set, position requests wait until `answerPosition` answers them, oldest first. */
  holdPositions = false;
  addresses: Address[] | Error = [{ locality: '千代田区' }];
  /** The coordinates reverse geocoding was asked for, in order. */
  geocoded: Coordinates[] = [];
  private held: ((answer: Coordinates | Error) => void)[] = [];

  async checkPermission() {
    if (this.failCheck) throw new Error('permission service failed');
    return this.status;
  }
  async requestPermission() {
    this.prompts++;
    if (this.failRequest) throw new Error('permission service failed');
    this.status = this.requestAnswer;
    return this.requestAnswer;
  }
  getCurrentPosition() {
    return new Promise<Coordinates>((resolve, reject) => {
      const answer = (value: Coordinates | Error) =>
        value instanceof Error ? reject(value) : resolve({ ...value });
      if (this.holdPositions) this.held.push(answer);
      else answer(this.position);
    });
  }
  /** Answers a waiting position request, by default the oldest. */
  answerPosition(answer: Coordinates | Error = this.position, index = 0) {
    this.held.splice(index, 1)[0]?.(answer);
  }
  get waitingPositions() {
    return this.held.length;
  }
  async reverseGeocode(coordinates: Coordinates) {
    this.geocoded.push({ ...coordinates });
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses.map((address) => ({ ...address }));
  }
}

/**
 * The reader's display settings of a phone, at their defaults until a test changes them: `set`
 * is the reader changing a system setting while the app runs. A test of the web's way sets
 * `ownTextScale` along with `fontScale`.
 */
export class FakeDisplaySettings implements DisplaySettings {
  private readonly store = createDisplaySettings(DEFAULT_DISPLAY);
  current = () => this.store.settings.current();
  subscribe = (listener: () => void) => this.store.settings.subscribe(listener);
  set(change: Partial<ReaderDisplay>) {
    this.store.update(change);
  }
}

function freshFakes() {
  return {
    preferences: new FakePreferences(),
    keptPages: new FakeKeptPages(),
    readMarksStore: new FakeReadMarksStore(),
    announcer: new FakeAnnouncer(),
    reconnection: new FakeReconnection(),
    firebaseCore: new FakeFirebaseCore(),
    messaging: new FakeMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    userAgent: new FakeUserAgent(),
    device: new FakeDevice(),
    incomingLinks: new FakeLinks(),
    shareSheet: new FakeShareSheet(),
    fileShare: new FakeFileShare(),
    documentPicker: new FakeDocumentPicker(),
    keyboard: new FakeKeyboard(),
    externalURLOpener: new FakeURLOpener(),
    settingsOpener: new FakeSettingsOpener(),
    locationService: new FakeLocation(),
    webView: new FakeWebView(),
    displaySettings: new FakeDisplaySettings(),
  };
}

export type PlatformFakes = ReturnType<typeof freshFakes>;

/** The fakes the component tests' platform modules hand out; renewed before every test. */
export let fakes: PlatformFakes = freshFakes();

export function resetPlatformFakes(): PlatformFakes {
  fakes = freshFakes();
  return fakes;
}
