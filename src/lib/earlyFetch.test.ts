/*
 * Exercises the hand-over of requests sent ahead of the app to the app's own fetch. `sendEarly`
 * and `holdEarly` leave their state under a scope object, and a fetch wrapped by
 * `withEarlyResponses` looks there before it sends anything. The tests pass a scope of their own,
 * so nothing carries over between them. Two recorders tell the sides apart: an address in the
 * app's list means the wrapped fetch had to ask for itself.
 */
import { dropEarly, HOLD_MOST_MS, holdEarly, sendEarly, withEarlyResponses } from './earlyFetch';

/** A fetch that records what it was asked and answers with the request's own address. */
function recordingFetch() {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    // Recorded before any await, so a test can inspect the list as soon as the call returns.
    asked.push({ url, init });
    return new Response(url);
  };
  return { asked, fetchFn };
}

const CATEGORIES = 'http://127.0.0.1:8790/api/v1/cate_rank';
const PAGE = 'http://127.0.0.1:8790/api/v1/news/recent?category=news';

describe('early requests', () => {
  it('are sent once, handed over once, and after that asked for anew', async () => {
    const scope = {};
    const early = recordingFetch();
    sendEarly(CATEGORIES, early.fetchFn, scope);
    // The first request is still untaken, so this repeat sends nothing.
    sendEarly(CATEGORIES, early.fetchFn, scope);
    expect(early.asked).toHaveLength(1);
    expect(early.asked[0].init).toMatchObject({
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    });

    const app = recordingFetch();
    const fetchFn = withEarlyResponses(app.fetchFn, scope);
    expect(await (await fetchFn(CATEGORIES, { method: 'GET' })).text()).toBe(CATEGORIES);
    expect(app.asked).toEqual([]);
    // The early answer was used up by the call before, so this one reaches the app's fetch, as
    // does the page, which was never sent early.
    await fetchFn(CATEGORIES, { method: 'GET' });
    await fetchFn(PAGE);
    expect(app.asked.map((r) => r.url)).toEqual([CATEGORIES, PAGE]);
  });

  it('are never handed to a request of another method', async () => {
    const scope = {};
    sendEarly(CATEGORIES, recordingFetch().fetchFn, scope);
    const app = recordingFetch();
    await withEarlyResponses(app.fetchFn, scope)(CATEGORIES, { method: 'POST' });
    expect(app.asked).toHaveLength(1);
  });

  it("are aborted with the taker's request, and when dropped untaken", async () => {
    const scope = {};
    const early = recordingFetch();
    sendEarly(CATEGORIES, early.fetchFn, scope);
    sendEarly(PAGE, early.fetchFn, scope);
    const taker = new AbortController();
    await withEarlyResponses(recordingFetch().fetchFn, scope)(CATEGORIES, {
      signal: taker.signal,
    });
    // The response has already been handed over, yet the taker's abort still reaches the early
    // request's signal. The untaken page request is left alone, hence true and false.
    taker.abort();
    expect(early.asked.map((r) => r.init?.signal?.aborted)).toEqual([true, false]);

    dropEarly(scope);
    expect(early.asked[1].init?.signal?.aborted).toBe(true);
    const app = recordingFetch();
    await withEarlyResponses(app.fetchFn, scope)(PAGE);
    // A dropped request is also forgotten: the app sends its own rather than receiving the aborted
    // one.
    expect(app.asked).toHaveLength(1);
  });

  it('keep a request of the app waiting while one is about to be sent, and hand it over', async () => {
    const scope = {};
    const early = recordingFetch();
    let decide!: () => void;
    // The held promise settles only after `sendEarly` has run, so the waiting request finds the
    // early one when the hold ends.
    holdEarly(
      new Promise<void>((resolve) => (decide = resolve)).then(() =>
        sendEarly(PAGE, early.fetchFn, scope),
      ),
      scope,
    );
    const app = recordingFetch();
    const answer = withEarlyResponses(app.fetchFn, scope)(PAGE);
    decide();
    expect(await (await answer).text()).toBe(PAGE);
    expect(app.asked).toEqual([]);
    expect(early.asked).toHaveLength(1);
    // the hold is over: the next request goes out at once
    await withEarlyResponses(app.fetchFn, scope)(PAGE);
    expect(app.asked).toHaveLength(1);
  });

  it('keep no request waiting for an address sent early before the hold began', async () => {
    const scope = {};
    const early = recordingFetch();
    sendEarly(CATEGORIES, early.fetchFn, scope);
    // the page is decided only once the categories come, which they do not while the test runs
    let decide!: () => void;
    holdEarly(new Promise<void>((resolve) => (decide = resolve)), scope);
    const app = recordingFetch();
    const fetchFn = withEarlyResponses(app.fetchFn, scope);
    await fetchFn(CATEGORIES);
    // asked again (a retry): out at once, not after the early request's time limit
    expect(await (await fetchFn(CATEGORIES)).text()).toBe(CATEGORIES);
    expect(app.asked.map((r) => r.url)).toEqual([CATEGORIES]);
    // Settles the hold so that its timer does not outlive the test.
    decide();
  });

  it('keep a request of the app waiting no longer than a few seconds for one that never leaves', async () => {
    // Must come before `holdEarly`, whose time limit would otherwise run on the real clock.
    jest.useFakeTimers();
    try {
      const scope = {};
      sendEarly(CATEGORIES, recordingFetch().fetchFn, scope);
      holdEarly(new Promise<void>(() => {}), scope);
      const app = recordingFetch();
      // Not awaited: it cannot finish until the fake clock moves, which happens below.
      void withEarlyResponses(app.fetchFn, scope)(PAGE);
      await jest.advanceTimersByTimeAsync(HOLD_MOST_MS - 1);
      expect(app.asked).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(app.asked.map((r) => r.url)).toEqual([PAGE]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leave no timer behind once the early request is decided', async () => {
    jest.useFakeTimers();
    try {
      let decide!: () => void;
      holdEarly(new Promise<void>((resolve) => (decide = resolve)), {});
      expect(jest.getTimerCount()).toBe(1);
      decide();
      // Advancing by zero runs the pending promise callbacks without moving the clock, so the
      // timer can only have gone by being cleared, not by expiring.
      await jest.advanceTimersByTimeAsync(0);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('wait for the newest hold, whichever settles first', async () => {
    const scope = {};
    const early = recordingFetch();
    let first!: () => void;
    let second!: () => void;
    holdEarly(new Promise<void>((resolve) => (first = resolve)), scope);
    holdEarly(
      new Promise<void>((resolve) => (second = resolve)).then(() =>
        sendEarly(PAGE, early.fetchFn, scope),
      ),
      scope,
    );
    first();
    // Gives the first hold's callbacks time to run, so a release by the older hold would show up
    // as a request in the app's list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const app = recordingFetch();
    const answer = withEarlyResponses(app.fetchFn, scope)(PAGE);
    second();
    expect(await (await answer).text()).toBe(PAGE);
    expect(app.asked).toEqual([]);
  });

  it('are sent, without a way to abort them, where the engine has no AbortController', async () => {
    const scope = {};
    const early = recordingFetch();
    const { AbortController: real } = globalThis;
    // The cast makes the property optional, which TypeScript requires before it allows `delete`.
    delete (globalThis as { AbortController?: unknown }).AbortController;
    try {
      sendEarly(CATEGORIES, early.fetchFn, scope);
      // Dropping must not throw when there is no controller to abort.
      dropEarly(scope);
    } finally {
      // Restored even when a step above throws, since later code shares this global.
      globalThis.AbortController = real;
    }
    expect(early.asked).toHaveLength(1);
    expect(early.asked[0].init?.signal).toBeUndefined();
  });
});
