/*
 * Drives FrameHistory through the call sequences a frame produces and checks both the starts it
 * reports and where it then stands. A step announced through `navigate` leaves its address
 * waiting, so arriving there reports no start; with nothing waiting, the step is worked out from
 * the neighbouring entries and the start is returned. The nested group covers loads whose address
 * is unreadable, where the position is learned from `shown` and `left`. Each case builds its own
 * history, but within a case the order of calls decides the result.
 */
import { FrameHistory } from './FrameHistory';

const A = 'http://127.0.0.1:8790/articles/a';
const B = 'http://127.0.0.1:8790/articles/b';
const C = 'http://127.0.0.1:8790/articles/c';

describe('frame history', () => {
  it('follows pushes and traversals announced by the page', () => {
    const history = new FrameHistory(A);
    // The constructor leaves the first address waiting, so its load counts as already started.
    expect(history.loaded(A)).toEqual({ started: null, finished: A });
    history.navigate(B, 'push');
    history.loaded(B);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);

    // The index moves when the step is announced, before the page's load arrives, so the buttons
    // can be checked at once.
    history.navigate(A, 'traverse', -1);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([false, true]);
    history.loaded(A);

    // a new page from the earlier one drops the forward entries
    history.navigate(C, 'push');
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
      C,
      true,
      false,
    ]);
  });

  it('reports the starts it did not see, working out the step from the address', () => {
    const history = new FrameHistory(A);
    history.loaded(A);
    // Nothing waits and B is no neighbour of A, so the load is taken as a push: the entries become
    // [A, B].
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    // A is the entry before the current one, so the index steps back from 1 to 0 and B stays as
    // the forward entry.
    expect(history.loaded(A)).toEqual({ started: A, finished: A });
    expect(history.canGoForward()).toBe(true);
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);
    // a reload starts the same page again
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect(history.canGoBack()).toBe(true);
  });

  it('keeps the forward entries when a start it did not see was a step forward, and a reload adds none', () => {
    const history = new FrameHistory(A);
    history.loaded(A);
    // a reload of the first page
    expect(history.loaded(A)).toEqual({ started: A, finished: A });
    expect(history.canGoBack()).toBe(false);
    history.navigate(B, 'push');
    history.loaded(B);
    history.navigate(C, 'push');
    history.loaded(C);
    history.loaded(B);
    history.loaded(A);
    // From index 0 of [A, B, C], B matches the next entry, so the index becomes 1. Taking it as a
    // push would cut C off and leave nothing to go forward to.
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, true]);
  });

  it('stays within its entries on a traversal past either end, and a replace or reload moves nowhere', () => {
    const history = new FrameHistory(A);
    history.loaded(A);
    history.navigate(B, 'push');
    history.loaded(B);
    // From index 1 of two entries, a delta of 5 gives 6, which is clamped to 1, the last entry.
    history.navigate(B, 'traverse', 5);
    history.loaded(B);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);
    history.navigate(A, 'traverse', -1);
    history.loaded(A);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([false, true]);

    // The entries go from [A, B] to [C, B] with the index still 0, so B stays reachable forward.
    history.navigate(C, 'replace');
    expect(history.loaded(C)).toEqual({ started: null, finished: C });
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
      C,
      false,
      true,
    ]);
    history.navigate(C, 'reload');
    expect(history.loaded(C)).toEqual({ started: null, finished: C });
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
      C,
      false,
      true,
    ]);
  });

  it('takes a redirect as the started page landing elsewhere', () => {
    const history = new FrameHistory(A);
    // A was still waiting when B arrived, so B overwrites A's entry instead of being added after
    // it, and there is nothing to go back to.
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect([history.current, history.canGoBack()]).toEqual([B, false]);
  });

  it('finishes a page of another origin under the last address it knows', () => {
    const history = new FrameHistory('https://other.example/');
    // With a null address the finish is reported under the current entry, and no step is made.
    expect(history.loaded(null)).toEqual({ started: null, finished: 'https://other.example/' });
    expect(history.canGoBack()).toBe(false);
  });

  describe('pages that say where they are', () => {
    const P = 'http://127.0.0.1:8791/articles/p';
    const Q = 'http://127.0.0.1:8791/articles/q';
    const FOREIGN = 'https://other.example/story';

    it.each([
      ['before its load finished', (h: FrameHistory) => [h.shown(Q), h.loaded(null).started]],
      ['after its load finished', (h: FrameHistory) => [h.loaded(null).started, h.shown(Q)]],
    ])('report an announced page once, its word coming %s', (_, arrive) => {
      const history = new FrameHistory(P);
      history.shown(P);
      history.loaded(null);
      history.navigate(Q, 'push');
      // Whichever comes first uses up the waiting Q. When the load is first, it remembers Q as the
      // start it was for, and `shown` then returns null instead of reporting Q a second time.
      expect(arrive(history)).toEqual([null, null]);
      expect([history.current, history.canGoBack()]).toEqual([Q, true]);
    });

    const ROOT = 'http://127.0.0.1:8791/';
    it.each([
      [
        'claims another address of its origin once shown',
        (h: FrameHistory) => h.shown(P),
        ROOT,
        [P, false, false],
      ],
      [
        'claims another address while the announced page loads',
        (h: FrameHistory) => h.navigate(Q, 'push'),
        ROOT,
        [Q, true, false],
      ],
      [
        'was reached unannounced, from a page that says nothing',
        (h: FrameHistory) => {
          h.shown(P);
          // The entries are now [P, FOREIGN], so the later claim of Q matches neither the
          // announced address nor a neighbour.
          h.navigate(FOREIGN, 'push');
          h.loaded(null);
          // the foreign page moved on by itself
          h.loaded(null);
        },
        Q,
        [FOREIGN, true, false],
      ],
    ])(
      'take no word of a page that %s, and move nowhere',
      (_, before, claimed, [current, back, forward]) => {
        const history = new FrameHistory(P);
        before(history);
        expect(history.shown(claimed)).toBeNull();
        expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
          current,
          back,
          forward,
        ]);
        // and the next page is followed as before
        history.navigate(C, 'push');
        // The refused claim left the state untouched, so C is still waiting when its page speaks
        // and no start is reported.
        expect(history.shown(C)).toBeNull();
        expect([history.current, history.canGoBack()]).toEqual([C, true]);
      },
    );

    it('take the word of a page at the address a page gave as it left, though that word had no sender, and only there', () => {
      const history = new FrameHistory(P);
      history.shown(P);
      history.navigate(Q, 'push');
      history.shown(Q);
      history.left(ROOT);
      // the leaving page's word alone moves nothing
      expect([history.current, history.canGoBack()]).toEqual([Q, true]);
      history.loaded(null);
      // C is refused because it is neither the address given to `left` nor a neighbour of Q; the
      // refusal keeps ROOT acceptable for the next call.
      expect(history.shown(C)).toBeNull();
      // No start was waiting, so ROOT is pushed after Q and its start is returned for reporting.
      expect(history.shown(ROOT)).toBe(ROOT);
      expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
        ROOT,
        true,
        false,
      ]);
    });

    it('step back and forward by address when the step went unannounced', () => {
      const history = new FrameHistory(P);
      history.shown(P);
      history.navigate(Q, 'push');
      history.shown(Q);
      history.loaded(null);
      // P is accepted as the entry before Q, although the last announced address is Q; the index
      // drops to 0 and Q is kept ahead.
      expect(history.shown(P)).toBe(P);
      expect([history.canGoBack(), history.canGoForward()]).toEqual([false, true]);
      history.loaded(null);
      expect(history.shown(Q)).toBe(Q);
      expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);
    });
  });
});
