/*
 * Runs the start-up sequence over fake platform services and checks its order, its behaviour when
 * steps fail or hang, and what it leaves in the banner values, the stored tokens and the bookmark
 * list. Each test sets up its fakes through services(), lets runStartup finish, and then reads the
 * fakes and the shared state. Globals and the bookmark list belong to their modules and outlive a
 * test, so they are reset before each one. runStartup resolves before the push token is dealt
 * with; a test about that token must also await tokenRegistration.
 */
import {
  FakeFirebaseCore,
  FakeMessaging,
  FakePreferences,
  FakeRemoteConfig,
  MemoryBackend,
} from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import {
  appendBookmark,
  bookmark,
  bookmarkRecord,
  loadBookmarks,
  saveBookmarks,
} from '../state/bookmarks';
import { Globals } from '../state/Globals';
import { runStartup, type StartupServices } from './startup';

// The keys that every version of the app has kept the bookmarks and the two tokens under.
const BOOKMARKS_KEY = 'bookmark5';
/**
 * Holds the last token the service accepted. Start-up sends a token only when it differs from this
 * one.
 */
const REGISTERED_TOKEN_KEY = 'push_token_firebase';
const APNS_TOKEN_KEY = 'push_token';

/**
 * The returned object is both the argument of runStartup and the record the test reads afterwards,
 * through logs and registered.
 */
function services(
  overrides: {
    /**
     * Given when a test needs its own storage behind the store, or a second start-up over what the
     * first one kept.
     */
    preferences?: FakePreferences;
    /**
     * A replacement does its own recording: registered stays empty unless the default below is
     * used.
     */
    registerPushToken?: StartupServices['registerPushToken'];
  } = {},
) {
  const logs: string[] = [];
  const registered: string[] = [];
  return {
    firebaseCore: new FakeFirebaseCore(),
    preferences: overrides.preferences ?? new FakePreferences(),
    messaging: new FakeMessaging(),
    remoteConfig: new FakeRemoteConfig(),
    registerPushToken:
      overrides.registerPushToken ??
      (async (token: string) => {
        registered.push(token);
        // true means the service accepted the token, which is what lets start-up remember it.
        return true;
      }),
    log: (message: string) => {
      logs.push(message);
    },
    logs,
    registered,
  };
}

/**
 * Wraps every service call so that the test can read the order in which start-up made them, and
 * when each call that answers later ("… done") had answered.
 */
function recording(s: ReturnType<typeof services>) {
  const calls: string[] = [];
  const wrap = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver);
        // Plain fields pass through unrecorded; only calls go on the list.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const call = `${name}.${String(key)}`;
          // Noted before the call runs, so the list shows the order in which calls were made, not
          // the order in which they answered.
          calls.push(call);
          // The method runs on the fake itself rather than on the proxy, so calls a fake makes to
          // its own methods are not recorded.
          const result: unknown = value.apply(object, args);
          if (!(result instanceof Promise)) return result;
          // finally passes the value or the error on unchanged and notes a failed call as done
          // too. The caller gets the new promise, so "done" is on the list before the caller goes
          // on.
          return result.finally(() => calls.push(`${call} done`));
        };
      },
    });
  return {
    calls,
    services: {
      ...s,
      firebaseCore: wrap('firebase', s.firebaseCore),
      preferences: wrap('prefs', s.preferences),
      messaging: wrap('messaging', s.messaging),
      remoteConfig: wrap('rc', s.remoteConfig),
    },
  };
}

// "stale" can come from no service, so an expected '' proves that start-up wrote the value itself.
beforeEach(() => {
  Globals.bannerURL = 'stale';
  Globals.bannerImageURL = 'stale';
  // Loading from a new, empty store clears the bookmarks an earlier test left in the list.
  loadBookmarks(new FakePreferences(), () => {});
});

describe('runStartup', () => {
  it('runs its steps one after the other and goes on past a failing step with its defaults', async () => {
    // a store that takes a turn to open, as a phone's storage does
    const backend = new MemoryBackend();
    // setImmediate comes after the pending promise callbacks, so a start-up that did not wait for
    // the store would show its next call before "prefs.open done".
    backend.opensWhen = new Promise((resolve) => setImmediate(resolve));
    const s = services({ preferences: new FakePreferences(backend) });
    // These values must not reach Globals, because the fetch below fails.
    s.remoteConfig.values = {
      banner_url: 'https://promo.example/',
      banner_image_url: 'https://promo.example/b.png',
    };
    s.remoteConfig.failFetch = true;
    s.firebaseCore.fail = true;
    // Without a messaging token nothing is registered or remembered, so the one setString in the
    // list is the APNs token's.
    s.messaging.token = null;
    s.messaging.apnsToken = 'apns-token';
    const { calls, services: recorded } = recording(s);

    await runStartup(recorded);

    // The whole list is compared, so an added, missing or moved call fails the test. Up to the
    // fetch each call is followed directly by its "done": no step starts before the last has
    // answered, even when that one failed.
    expect(calls).toEqual([
      'firebase.initializeApp',
      'firebase.initializeApp done',
      'prefs.open',
      'prefs.open done',
      'messaging.requestPermission',
      'messaging.requestPermission done',
      'rc.setConfigSettings',
      'rc.setConfigSettings done',
      'rc.setDefaults',
      'rc.setDefaults done',
      'rc.fetchAndActivate',
      'rc.fetchAndActivate done',
      'rc.getString',
      'rc.getString',
      'prefs.getString',
      // the token is not waited for
      'messaging.getToken',
      'messaging.getAPNSToken',
      'messaging.getToken done',
      'messaging.getAPNSToken done',
      'prefs.getString',
      'prefs.setString',
      // the bookmark list: whether its writes are kept, and what is stored
      'prefs.onWritten',
      'prefs.isOpen',
      'prefs.getStringList',
      'prefs.onExternalChange',
    ]);
    expect(s.messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    // An interval of 0 lets each launch fetch anew instead of reusing values fetched earlier; the
    // timeout is 10 s in milliseconds.
    expect(s.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 0,
    });
    expect(s.remoteConfig.defaults).toEqual({ banner_url: '', banner_image_url: '' });
    // the fetch failed, so the defaults hold
    expect([Globals.bannerURL, Globals.bannerImageURL]).toEqual(['', '']);
    // Exactly two lines: a missing messaging token is no failure and is not logged.
    expect(s.logs).toEqual([
      expect.stringContaining('Firebase initialisation failed'),
      expect.stringContaining('remote configuration fetch failed'),
    ]);
  });

  it('copies the fetched banner values, "" for a key without one', async () => {
    const s = services();
    s.remoteConfig.values = { banner_url: 'https://promo.example/' };
    await runStartup(s);
    expect([Globals.bannerURL, Globals.bannerImageURL]).toEqual(['https://promo.example/', '']);

    // A second start-up replaces both values the first one left in Globals.
    const both = services();
    both.remoteConfig.values = {
      banner_url: 'https://a.example/',
      banner_image_url: 'https://b.example/i.png',
    };
    await runStartup(both);
    expect([Globals.bannerURL, Globals.bannerImageURL]).toEqual([
      'https://a.example/',
      'https://b.example/i.png',
    ]);
  });

  it('shows the first screen after at most 10 s when the fetch never answers', async () => {
    // The clock is faked before start-up runs, so that the timer it sets is one the test can move.
    jest.useFakeTimers();
    try {
      const s = services();
      s.remoteConfig.hangFetch = true;
      let done = false;
      const run = runStartup(s).then(() => {
        done = true;
      });
      // The async form also lets promise callbacks run between timers, which the steps before the
      // fetch need to get through. At 9,999 ms start-up still waits, and one more millisecond ends
      // the wait.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toBe(true);
      expect(Globals.bannerURL).toBe('');
    } finally {
      // Done in finally, so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('goes on when every step fails, with an empty bookmark list', async () => {
    const fail = () => Promise.reject(new Error('down'));
    const s = services();
    s.firebaseCore.fail = true;
    s.preferences.open = fail;
    s.messaging.failPermission = true;
    s.messaging.failToken = true;
    s.messaging.getAPNSToken = fail;
    s.remoteConfig.setConfigSettings = fail;
    s.remoteConfig.setDefaults = fail;
    s.remoteConfig.failFetch = true;
    // This one throws at once where the others reject, so both ways of failing are covered.
    s.remoteConfig.getString = () => {
      throw new Error('not ready');
    };
    // Put in after the reset, so the empty list expected below must be start-up's own doing,
    // although the store did not open.
    appendBookmark({ id: 'left over' });
    const { tokenRegistration } = await runStartup(s);
    // The promise must resolve even though the token request failed; a rejection here would fail
    // the test.
    await tokenRegistration;
    expect([Globals.bannerURL, Globals.bannerImageURL]).toEqual(['', '']);
    expect(bookmark).toEqual([]);
    expect(s.registered).toEqual([]);
    // each step by its name and its error's, never the error's message
    expect([...s.logs].sort()).toEqual(
      [
        'start-up: Firebase initialisation failed (Error); going on without it',
        'start-up: opening the preferences store failed (Error); going on without it',
        'start-up: the notification permission request failed (Error); going on without it',
        'start-up: the remote configuration settings failed (Error); going on without it',
        'start-up: the remote configuration defaults failed (Error); going on without it',
        'start-up: the remote configuration fetch failed (Error); going on without it',
        'start-up: reading "banner_image_url" failed (Error)',
        'start-up: reading "banner_url" failed (Error)',
        'start-up: the messaging token is not available (Error)',
        'start-up: the APNs token request failed (Error); going on without it',
      ].sort(),
    );
  });
});

describe('token registration', () => {
  // The columns after the name are the stored token, the device's token, the service's answer, the
  // tokens sent and what is stored afterwards. With 'tok-0' stored, 'tok-1' on the device and
  // false as the answer, one request goes out and 'tok-0' stays.
  it.each([
    ['first launch: registers and remembers the token', '', 'tok-1', true, ['tok-1'], 'tok-1'],
    ['same token as registered: no request', 'tok-1', 'tok-1', true, [], 'tok-1'],
    ['changed token: registers the new one', 'tok-0', 'tok-1', true, ['tok-1'], 'tok-1'],
    ['refused by the service: nothing remembered', 'tok-0', 'tok-1', false, ['tok-1'], 'tok-0'],
    ['no token on the device: nothing sent', '', null, true, [], ''],
  ])('%s', async (_, stored, token, accepted, sent, remembered) => {
    const requests: string[] = [];
    const s = services({
      registerPushToken: async (t) => {
        requests.push(t);
        return accepted;
      },
    });
    s.preferences.setString(REGISTERED_TOKEN_KEY, stored);
    s.messaging.token = token;
    const { tokenRegistration } = await runStartup(s);
    await tokenRegistration;
    expect(requests).toEqual(sent);
    expect(s.preferences.getString(REGISTERED_TOKEN_KEY)).toBe(remembered);
  });

  it('keeps the old token after a failed request, never logging the token, and registers again next launch', async () => {
    const s = services({
      // The error's message carries the token on purpose: a log line that quoted the message would
      // give it away.
      registerPushToken: () => Promise.reject(new Error('offline: secret-token')),
    });
    s.preferences.setString(REGISTERED_TOKEN_KEY, 'old-token');
    s.messaging.token = 'secret-token';
    await (
      await runStartup(s)
    ).tokenRegistration;
    expect(s.preferences.getString(REGISTERED_TOKEN_KEY)).toBe('old-token');
    expect(s.logs.join('\n')).not.toContain('secret-token');
    expect(s.logs).toEqual([expect.stringContaining('push token registration failed')]);

    // The second launch reads what the first one kept. That is still 'old-token', which differs
    // from the device's token, so the token is sent again.
    const next = services({ preferences: await s.preferences.reopen() });
    next.messaging.token = 'secret-token';
    await (
      await runStartup(next)
    ).tokenRegistration;
    expect(next.registered).toEqual(['secret-token']);
  });

  it('does not hold the first screen while the token is on its way', async () => {
    const s = services();
    // A placeholder for the type checker; the promise's function runs at once and puts the real
    // resolve here.
    let deliver: (token: string) => void = () => {};
    s.messaging.tokenPromise = new Promise((resolve) => {
      deliver = resolve;
    });
    // The token is delivered only further down, so a start-up that waited for it would never get
    // past this line.
    const { tokenRegistration } = await runStartup(s);
    expect(s.registered).toEqual([]);
    deliver('late-token');
    await tokenRegistration;
    expect(s.registered).toEqual(['late-token']);
  });
});

describe('APNs token', () => {
  // The last two columns are the token stored afterwards and how many writes start-up made.
  it.each([
    ['written when present and new', '', 'apns-1', 'apns-1', 1],
    ['written when changed', 'apns-0', 'apns-1', 'apns-1', 1],
    ['not written again when unchanged', 'apns-1', 'apns-1', 'apns-1', 0],
    ['never written where the platform has none', '', null, '', 0],
  ])('%s', async (_, stored, apns, expected, writes) => {
    const s = services();
    if (stored) s.preferences.setString(APNS_TOKEN_KEY, stored);
    // Keeps the push token's registration from adding a write to the count.
    s.messaging.token = null;
    s.messaging.apnsToken = apns;
    // The write made by the set-up must reach the storage before the count is taken, or it would
    // be counted as start-up's.
    await s.preferences.flush();
    const before = s.preferences.backend.writes;
    await runStartup(s);
    await s.preferences.flush();
    expect(s.preferences.getString(APNS_TOKEN_KEY)).toBe(expected);
    expect(s.preferences.backend.writes - before).toBe(writes);
  });
});

describe('stored bookmarks', () => {
  const entry = (id: string) =>
    JSON.stringify({
      id,
      rss: null,
      title: id,
      imageURL: null,
      newsURL: null,
      rssIconURL: null,
      time: null,
    });

  // The last column lists the ids in order, with "-" for an entry that holds no article. Such
  // entries keep their place, so six stored texts give six items.
  it.each([
    ['nothing stored', undefined, []],
    ['an empty list', [], []],
    ['two entries, in stored order', [entry('A'), entry('B')], ['A', 'B']],
    [
      'entries that are not objects, kept in place as no article',
      [entry('A'), 'not json', '[1]', 'null', '"text"', entry('B')],
      ['A', '-', '-', '-', '-', 'B'],
    ],
  ])('loads %s', async (_, stored, ids) => {
    const s = services();
    // undefined leaves the key absent, while an empty list counts as true here and is really
    // stored.
    if (stored) s.preferences.setStringList(BOOKMARKS_KEY, stored);
    await runStartup(s);
    expect(bookmark.map((b) => bookmarkRecord(b)?.id ?? '-')).toEqual(ids);
  });

  it('stores A, B, C after C is appended to A, B', async () => {
    const s = services();
    s.preferences.setStringList(BOOKMARKS_KEY, [entry('A'), entry('B')]);
    await runStartup(s);
    appendBookmark(JSON.parse(entry('C')));
    saveBookmarks();
    // Reads through a reopened store, so the check covers what was kept and not only the list in
    // memory.
    const reopened = await s.preferences.reopen();
    expect(reopened.getStringList(BOOKMARKS_KEY)).toEqual([entry('A'), entry('B'), entry('C')]);
  });
});

describe('a store that takes its time to open', () => {
  it('is waited for, so the stored bookmarks are there and a registered token is not sent again', async () => {
    const backend = new MemoryBackend();
    const stored = ['A', 'B'].map((id) => new ArticleModel({ id, title: id }).toJson());
    // The storage keeps each value as JSON text, so a list of entries, themselves JSON texts, is
    // encoded twice.
    backend.data.set(BOOKMARKS_KEY, JSON.stringify(stored));
    backend.data.set(REGISTERED_TOKEN_KEY, JSON.stringify('tok-1'));
    let open = () => {};
    backend.opensWhen = new Promise((resolve) => (open = resolve));
    const s = services({ preferences: new FakePreferences(backend) });
    s.messaging.token = 'tok-1';
    let started = false;
    const run = runStartup(s).finally(() => (started = true));

    // Gives start-up a full turn to get as far as it can; it must still be waiting for the store.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toBe(false);
    open();
    const { tokenRegistration } = await run;
    expect(bookmark.map((b) => b.id)).toEqual(['A', 'B']);
    await tokenRegistration;
    // 'tok-1' is already stored as registered. Had start-up read the store before it opened, it
    // would have found no token and sent this one.
    expect(s.registered).toEqual([]);
  });
});

describe('a store that does not open at start-up', () => {
  /** Storage holding A and B whose first `failures` opens fail, and a start-up over it. */
  async function startOver(failures: number) {
    const backend = new MemoryBackend();
    backend.data.set(BOOKMARKS_KEY, JSON.stringify([entry('A'), entry('B')]));
    // Counts failed opens across the whole test: with 2, the third attempt is the first to
    // succeed.
    backend.failOpens = failures;
    const s = services({ preferences: new FakePreferences(backend) });
    await runStartup(s);
    await settled(s);
    return { backend, s };
  }
  /** Lets the writes made so far and the store's answers to its callers come through. */
  const settled = async (s: { preferences: FakePreferences }) => {
    await s.preferences.flush();
    // Promise callbacks that follow the flush run before this turn ends.
    await new Promise((resolve) => setImmediate(resolve));
  };
  const entry = (id: string) => new ArticleModel({ id, title: id }).toJson();
  // Reads the storage directly, past the store, and decodes twice: first the list, then each
  // entry's text.
  const storedIds = (backend: MemoryBackend) =>
    JSON.parse(backend.data.get(BOOKMARKS_KEY) ?? '[]').map((text: string) => JSON.parse(text).id);
  const press = async (s: { preferences: FakePreferences }, id: string) => {
    appendBookmark(new ArticleModel({ id, title: id }).toMap());
    saveBookmarks();
    await settled(s);
    // Flushes once more for a write made only after the store had answered.
    await s.preferences.flush();
  };

  it('is asked again at once, and shows and keeps the stored bookmarks when it opens', async () => {
    const { backend, s } = await startOver(1);
    expect(s.logs).toContain(
      'start-up: opening the preferences store failed (Error); going on without it',
    );
    // Checked before any press: the second attempt, which brings the list in, needs no action from
    // the reader.
    expect(bookmark.map((b) => b.id)).toEqual(['A', 'B']);
    await press(s, 'C');
    expect(storedIds(backend)).toEqual(['A', 'B', 'C']);
  });

  it('is asked again at the first write, which then adds to the stored list', async () => {
    // Start-up's open and the attempt right after it both fail, which leaves the third to the
    // press.
    const { backend, s } = await startOver(2);
    expect(bookmark).toEqual([]);
    await press(s, 'C');
    // C was added to an empty list, yet the stored A and B end up before it once the store opens.
    expect(bookmark.map((b) => b.id)).toEqual(['A', 'B', 'C']);
    expect(storedIds(backend)).toEqual(['A', 'B', 'C']);
  });

  it('is never written over while it does not open; the bookmarks stay in memory', async () => {
    const { backend, s } = await startOver(Infinity);
    await press(s, 'C');
    await press(s, 'D');
    // The list in memory and the storage now differ: C and D can be seen, while A and B stay
    // stored untouched.
    expect(bookmark.map((b) => b.id)).toEqual(['C', 'D']);
    expect(storedIds(backend)).toEqual(['A', 'B']);
    expect(s.logs).toContain(
      'bookmarks: the preferences store did not open; the list stays in memory',
    );
  });
});
