import type { BrowserHistory } from './browserHistory.types';

/**
 * A browser tab's session history as a page sees it: entries with their states, pushState, go()
 * with its popstate after a task, and, where the browser has it, the Navigation API's entry keys
 * and traverseTo.
 */
function tab({ navigationApi }: { navigationApi: boolean }) {
  const entries: { state: unknown; key: string }[] = [{ state: null, key: 'k0' }];
  let at = 0;
  let keys = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const arrive = (index: number) => {
    at = index;
    for (const listener of [...listeners]) listener({ state: entries[at].state });
  };
  const window = {
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, { state, key: `k${++keys}` });
        at++;
      },
      go: jest.fn((delta: number) => {
        const to = at + delta;
        // a browser that cannot go that far says nothing
        if (to >= 0 && to < entries.length) setTimeout(() => arrive(to), 0);
      }),
    },
    addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.delete(listener);
    },
  };
  const navigation = {
    get currentEntry() {
      return { key: entries[at].key };
    },
    traverseTo: jest.fn((key: string) => {
      const to = entries.findIndex((entry) => entry.key === key);
      if (to < 0) {
        const refused = Promise.reject(new DOMException('gone', 'InvalidStateError'));
        return { committed: refused, finished: refused };
      }
      const finished = new Promise<void>((resolve) =>
        setTimeout(() => {
          arrive(to);
          resolve();
        }, 0),
      );
      return { committed: finished, finished };
    }),
  };
  const page = globalThis as { window?: unknown; navigation?: unknown };
  page.window = window;
  if (navigationApi) page.navigation = navigation;
  /** A page the reader followed inside a viewer: an entry the app did not add. */
  const followLink = () => window.history.pushState(null);
  /** The reader's Back or Forward. */
  const back = (steps = 1) => arrive(at - steps);
  const forward = () => arrive(at + 1);
  return { window, navigation, entries, listeners, followLink, back, forward, at: () => at };
}

/** The module as a fresh page load has it. */
function load(): BrowserHistory {
  let history!: BrowserHistory;
  jest.isolateModules(() => {
    history = jest.requireActual<{ browserHistory: BrowserHistory }>(
      './browserHistory.web',
    ).browserHistory;
  });
  return history;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { navigation?: unknown }).navigation;
  jest.useRealTimers();
});

describe.each([
  ['with the Navigation API', true],
  ['with only history.go', false],
])('the viewers’ entries, %s', (_, navigationApi) => {
  it('stands each viewer on an entry of its depth, and tells the depth the reader goes to', () => {
    const browser = tab({ navigationApi });
    const history = load();
    expect(history.depth()).toBe(0);
    history.push(1);
    history.push(2);
    expect(history.depth()).toBe(2);
    const heard: number[] = [];
    const stop = history.subscribe((depth) => heard.push(depth));
    browser.back();
    browser.back();
    browser.forward();
    stop();
    browser.back();
    expect(heard).toEqual([1, 0, 1]);
    expect(history.depth()).toBe(0);
  });
});

it('goes back over the entries the top viewer’s pages added, to the entry below it', async () => {
  const browser = tab({ navigationApi: true });
  const history = load();
  history.push(1);
  history.push(2);
  browser.followLink();
  browser.followLink();
  await history.backTo(1);
  expect([browser.at(), history.depth()]).toEqual([1, 1]);
  expect(browser.navigation.traverseTo.mock.calls).toEqual([['k1']]);
  expect(browser.window.history.go).not.toHaveBeenCalled();
  await history.backTo(0);
  expect([browser.at(), history.depth()]).toEqual([0, 0]);
});

it('counts the steps back by the entries’ depths where the browser has no entry keys', async () => {
  const browser = tab({ navigationApi: false });
  const history = load();
  history.push(1);
  history.push(2);
  history.push(3);
  await history.backTo(1);
  expect(browser.window.history.go.mock.calls).toEqual([[-2]]);
  expect(history.depth()).toBe(1);
  // already there, or above it: nothing to do
  await history.backTo(1);
  await history.backTo(2);
  expect(browser.window.history.go).toHaveBeenCalledTimes(1);
});

it('goes on as soon as the browser arrives, without waiting out the while', async () => {
  jest.useFakeTimers();
  const browser = tab({ navigationApi: false });
  const history = load();
  history.push(1);
  history.push(2);
  let done = false;
  void history.backTo(0).then(() => (done = true));
  // the browser's popstate comes in its next task
  await jest.advanceTimersByTimeAsync(1);
  expect([done, history.depth()]).toEqual([true, 0]);
  expect(browser.listeners.size).toBe(0);
});

it('goes on after a while when the browser does not move', async () => {
  jest.useFakeTimers();
  const browser = tab({ navigationApi: false });
  const history = load();
  history.push(1);
  browser.window.history.go.mockImplementation(() => {});
  let done = false;
  void history.backTo(0).then(() => (done = true));
  await jest.advanceTimersByTimeAsync(1999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  // and no longer listens for an arrival
  expect(browser.listeners.size).toBe(0);
});

it('stays where it is when the browser no longer holds the entry to go back to', async () => {
  const browser = tab({ navigationApi: true });
  const history = load();
  history.push(1);
  // the app's first entry is no longer the browser's (its key changed hands)
  browser.entries[0].key = 'other';
  await expect(history.backTo(0)).resolves.toBeUndefined();
  expect([browser.at(), history.depth()]).toEqual([1, 1]);
  expect(browser.window.history.go).not.toHaveBeenCalled();
});

it('takes no entry of an earlier run of the app for a viewer', () => {
  const browser = tab({ navigationApi: false });
  const before = load();
  before.push(1);
  // the page loads again: its entries stand for viewers that are gone
  const after = load();
  expect(after.depth()).toBe(0);
  const heard: number[] = [];
  after.subscribe((depth) => heard.push(depth));
  browser.back();
  browser.forward();
  expect(heard).toEqual([0, 0]);
  // an entry whose depth is not a count is none
  browser.entries[browser.at()].state = { pagelightViewers: { depth: 1.5 } };
  expect(after.depth()).toBe(0);
});
