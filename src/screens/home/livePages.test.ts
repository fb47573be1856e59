/*
 * Replays pager events through the live pages state machine and checks which pages keep a list
 * after each one. Most cases go through `trace`, which feeds a list of events to
 * `livePagesTransition` one by one and hands back the final state, the live pages after each event
 * and the number of builds per page. Starting states come from `restingOn` or from an earlier
 * trace's `state`, so they too are reached by events. Sequences with `at` stand for a pager that
 * tells its position; those without it leave the position null, and there only swipes, taps and
 * selections can drop a page.
 */
import {
  initialLivePages,
  isLive,
  isOnScreen,
  livePagesTransition,
  type LivePagesEvent,
  type LivePagesState,
} from './livePages';

/**
 * A held index outside this range does not show in a trace: a swipe from page 0 with no position
 * holds -1 and 1, and only 1 is listed.
 */
const PAGES = [0, 1, 2, 3, 4];

const swipeStart: LivePagesEvent = { type: 'swipeStart' };
const swipeEnd: LivePagesEvent = { type: 'swipeEnd' };
const tabPress: LivePagesEvent = { type: 'tabPress' };
const select = (index: number): LivePagesEvent => ({ type: 'select', index });
const at = (value: number): LivePagesEvent => ({ type: 'position', value });

/** The live pages after each event, and how often each page got a new list on the way. */
function trace(events: LivePagesEvent[], from: LivePagesState = initialLivePages) {
  let state = from;
  const live = (s: LivePagesState) => PAGES.filter((page) => isLive(s, page));
  const builds = new Map<number, number>();
  const steps: number[][] = [];
  // Pages live at the start are not counted as builds.
  let before = live(state);
  for (const event of events) {
    state = livePagesTransition(state, event);
    const now = live(state);
    for (const page of now) {
      if (!before.includes(page)) builds.set(page, (builds.get(page) ?? 0) + 1);
    }
    steps.push(now);
    before = now;
  }
  // A page that was never built has no entry, so expecting `{ 3: 1 }` also rules out a list for
  // any other page.
  return { state, steps, builds: Object.fromEntries(builds), last: before };
}

/** Pages at rest on `page`, as the pager left them after earlier moves. */
const restingOn = (page: number, position: number | null = page): LivePagesState =>
  trace([select(page), ...(position === null ? [] : [at(position)])]).state;

describe('a swipe to the next page', () => {
  it.each<[string, LivePagesEvent[]]>([
    // the web pager: position all along, the new page reported once the spring is at rest
    [
      'the web, the page reported late',
      [swipeStart, at(0.2), at(0.6), swipeEnd, at(0.95), at(1), select(1)],
    ],
    ['a native pager, the page reported as the finger lets go', [swipeStart, select(1), swipeEnd]],
    [
      'a native pager, the page reported after the pages are at rest',
      [swipeStart, swipeEnd, select(1)],
    ],
  ])('%s: the new page is built once and kept, the old one goes', (_, events) => {
    // In each order page 0 goes only with the last event. On the web `at(1)` already takes it out
    // of `held`, but it stays live as the selected page until `select(1)`.
    const { builds, last, steps } = trace(events);
    expect(builds).toEqual({ 1: 1 });
    expect(last).toEqual([1]);
    // until the pages are at rest the page being left keeps its list too
    expect(steps.slice(0, -1).every((live) => live.includes(0) && live.includes(1))).toBe(true);
  });

  it('never builds a page on the other side when the position tells the way', () => {
    // With position 2 known, the swipe's start holds page 2 alone instead of neighbours 1 and 3;
    // `at(2.3)` then adds 3.
    const { builds, last } = trace(
      [swipeStart, at(2.3), at(2.8), swipeEnd, at(3), select(3)],
      restingOn(2),
    );
    expect(builds).toEqual({ 3: 1 });
    expect(last).toEqual([3]);
  });

  it('drops the peeked page when the web pager springs back', () => {
    // No selection follows a spring back, so the position alone drops page 1: at 0.1 it is 0.9
    // away and stays, at 0 it is a full width away.
    const { steps, last } = trace([swipeStart, at(0.3), swipeEnd, at(0.1), at(0)]);
    expect(steps[1]).toEqual([0, 1]);
    expect(last).toEqual([0]);
  });

  it('keeps both neighbours of a native swipe that springs back until the next move', () => {
    // Without a position or a moved selection, `swipeEnd` only marks the motion released, as a
    // `select` may still follow.
    const sprungBack = trace([swipeStart, swipeEnd], restingOn(2, null));
    expect(sprungBack.last).toEqual([1, 2, 3]);
    expect(trace([tabPress], sprungBack.state).last).toEqual([2]);
    expect(trace([swipeStart], sprungBack.state).last).toEqual([1, 2, 3]);
  });
});

describe('a tapped tab', () => {
  it('builds only the tapped page, and keeps the left one while it slides away on the web', () => {
    const { builds, steps, last } = trace([tabPress, select(3), at(0.5), at(1.2), at(2.5), at(3)]);
    expect(builds).toEqual({ 3: 1 });
    expect(steps[1]).toEqual([0, 3]);
    expect(steps[2]).toEqual([0, 3]);
    expect(last).toEqual([3]);
  });

  it('keeps the pages in view when a tab is tapped while a swipe still glides, until they slide off', () => {
    const { builds, steps, last } = trace(
      [swipeStart, at(0.3), at(0.7), swipeEnd, tabPress, select(3), at(1.5), at(2.5), at(3)],
      restingOn(0),
    );
    // page 1 shows 70 % of its width when the tab is tapped, and half of it on the way to 3
    expect(steps[4]).toEqual([0, 1]);
    // At 1.5 page 0 is off screen. Page 2 is half in view but gets no list, because the tap
    // replaced the swipe with a motion that builds nothing in passing.
    expect(steps[6]).toEqual([1, 3]);
    expect(builds).toEqual({ 1: 1, 3: 1 });
    expect(last).toEqual([3]);
  });

  it('keeps the left page until a native pager reports its slide at rest', () => {
    const { builds, steps, last } = trace([tabPress, select(3), swipeEnd]);
    expect(builds).toEqual({ 3: 1 });
    expect(steps[1]).toEqual([0, 3]);
    expect(last).toEqual([3]);
  });
});

it('builds a page that was left anew when the reader comes back to it', () => {
  const there = trace([swipeStart, select(1), swipeEnd]).state;
  const back = trace([swipeStart, select(0), swipeEnd], there);
  // The swipe back also holds page 2 for a while, being blind to its direction, so only page 0's
  // count is checked.
  expect(back.builds[0]).toBe(1);
  expect(back.last).toEqual([0]);
});

describe('pages in view', () => {
  it.each([
    [2, 2, true],
    [2, 2.998, true],
    [2, 2.999, false],
    [3, 2.002, true],
    [3, 2.001, false],
    [2, 3.5, false],
    // a sliver of exactly the share that counts as off screen
    [0, 1 - 0.001, false],
  ])('page %i at position %f is on screen: %p', (page, position, shown) => {
    expect(isOnScreen(page, position)).toBe(shown);
  });

  it('builds the pages that slide into view during a swipe from a known position, each once', () => {
    const { steps, builds, state } = trace([swipeStart, at(2.4), at(2.6)], restingOn(2));
    expect(steps).toEqual([[2], [2, 3], [2, 3]]);
    expect(builds).toEqual({ 3: 1 });
    expect(state.held).toEqual([2, 3]);
    // At a whole position floor and ceiling agree, and page 3 must be held once, not twice.
    expect(trace([swipeStart], restingOn(3)).state.held).toEqual([3]);
  });

  it('builds no page that a tapped tab or a selection slides past', () => {
    expect(trace([tabPress, select(3), at(1.5), at(2.5), at(3)]).builds).toEqual({ 3: 1 });
    expect(trace([select(3), at(1.5), at(2.5), at(3)]).builds).toEqual({ 3: 1 });
  });

  it('drops the page a tapped tab left once the position has passed it, even before the selection comes', () => {
    // Page 0 stays live as the selected page until `select(3)`, which does not hold it again since
    // it is 3 widths away.
    expect(trace([tabPress, at(1.5), at(3), select(3)]).last).toEqual([3]);
  });

  it('keeps only the tapped page once a native pager reports its slide at rest, then the page', () => {
    const { steps, last } = trace([tabPress, swipeEnd, select(3)]);
    expect(steps[1]).toEqual([0]);
    expect(last).toEqual([3]);
  });

  it('keeps each page a fling passes until the pages are at rest', () => {
    // The second `select` comes before any release, so it adds to the held pages instead of
    // settling.
    const { steps, last } = trace([swipeStart, select(1), select(2), swipeEnd]);
    expect(steps[2]).toEqual([0, 1, 2]);
    expect(last).toEqual([2]);
  });
});

describe('a report that changes nothing', () => {
  it.each<[string, LivePagesState, LivePagesEvent]>([
    ['the selected page again', restingOn(2), select(2)],
    ['the same position', restingOn(2), at(2)],
    ['a swipe’s end with no swipe', trace([select(2), at(2), swipeEnd]).state, swipeEnd],
    ['a position within the same pages', trace([swipeStart, at(2.3)], restingOn(2)).state, at(2.3)],
  ])('keeps the very same state: %s', (_, state, event) => {
    // `toBe` compares by reference: an equal copy of the state would fail here.
    expect(livePagesTransition(state, event)).toBe(state);
  });

  it('keeps the same list of held pages while they stay the same', () => {
    const swiping = trace([swipeStart, at(2.3)], restingOn(2)).state;
    const moved = livePagesTransition(swiping, at(2.5));
    // The position went from 2.3 to 2.5, so the state is new, while the held array is reused.
    expect(moved).not.toBe(swiping);
    expect(moved.held).toBe(swiping.held);
    // the same number of pages, but not the same pages
    const other = livePagesTransition(trace([swipeStart, at(1.5)], restingOn(1)).state, at(2.5));
    expect(other.held).toEqual([2, 3]);
  });
});
