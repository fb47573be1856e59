/*
 * Plays the finger, the scrolling list and the keyboard to a pull interaction wired to a real
 * refresh store, and checks what reaches the driver that moves the area. The driver is a pair of
 * functions that write each jump or slide as a string, so a test compares both the distance and
 * the kind of movement. The order of the wiring matters: `attach` hands over the target, `follow`
 * makes later changes of the store move the area, and only then do `begin`, `move` and `release`
 * play a drag. Outcomes and closings run on timers, which the tests step through by hand.
 */
import { PullInteraction, restingOffset } from './PullInteraction';
import { RefreshStore } from './useRefreshController';

/** A pull area's header pulled fully into view and let go, its offset as the driver was told. */
function pulledAndReleased(reduceMotion: boolean) {
  const control = new RefreshStore();
  const moves: string[] = [];
  const pull = new PullInteraction();
  pull.attach({
    control,
    onRefresh: () => {},
    rows: true,
    reduceMotion,
    offset: {
      set: (value) => moves.push(`at ${value}`),
      slideTo: (value, ms) => moves.push(`slide to ${value} in ${ms} ms`),
    },
  });
  pull.follow(control);
  pull.begin();
  // The first move down only begins the pull, so travel counts from 10: at 200 the header is half
  // of 190 down, 95, well past its height of 60, and the release refreshes.
  pull.move({ translationX: 0, translationY: 10 });
  pull.move({ translationX: 0, translationY: 200 });
  // Forgets the moves of the drag itself, leaving what the release causes.
  moves.length = 0;
  pull.release();
  return { control, moves };
}

// Stands outside any `describe`, so the fake clock holds for the whole file and an outcome's timer
// cannot run on into another test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [false, 'slide to 60 in 180 ms', 'slide to 0 in 200 ms'],
  // less motion: the header stands where it rests at once, and keeps every text and its time
  [true, 'at 60', 'at 0'],
])('with less motion %p moves the header %p, then %p', (reduceMotion, opening, closing) => {
  const { control, moves } = pulledAndReleased(reduceMotion);
  expect(control.getState().header).toBe('refreshing');
  expect(moves.at(-1)).toBe(opening);

  moves.length = 0;
  control.refreshCompleted();
  // The outcome's text stands for 600 ms and the closing takes 200 more. Stopping at 599 and then
  // stepping by 1 pins the moment at which the closing begins.
  jest.advanceTimersByTime(599);
  expect(control.getState()).toMatchObject({ header: 'completed', headerClosing: false });
  jest.advanceTimersByTime(1);
  expect(control.getState()).toMatchObject({ header: 'completed', headerClosing: true });
  jest.advanceTimersByTime(200);
  expect(control.getState().header).toBe('idle');
  // Looked for among the moves rather than as the last one, because the header's return to idle
  // sends the area to 0 once more, in 180 ms.
  expect(moves).toContain(closing);
  expect(moves.some((move) => move.startsWith('slide'))).toBe(!reduceMotion);
});

/**
 * A pull area over a list of `content` points seen through a viewport of `viewport`, scrolled to
 * `scrollY`, with a refresh and a load behind it; what the driver was told goes to `moves`.
 */
function pullArea({
  rows = true,
  content = 1000,
  viewport = 400,
  scrollY = 0,
  refresh = true,
  load = true,
} = {}) {
  // By default the list can scroll 600 points, 1000 of content less 400 of viewport, so `scrollY`
  // 0 is the top and 600 the end. The tests below count their distances from these two.
  const control = new RefreshStore();
  const moves: string[] = [];
  const started: string[] = [];
  const pull = new PullInteraction();
  // A scroll report carries the content's height and the viewport's too, so passing another
  // `height` is how a test lets the rows grow.
  const scrollTo = (y: number, height = content) =>
    pull.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: viewport },
      },
    } as never);
  // where the list stands before the area has its target: no scroll of the reader's
  scrollTo(scrollY);
  pull.attach({
    control,
    onRefresh: refresh ? () => started.push('refresh') : undefined,
    onLoading: load ? () => started.push('load') : undefined,
    rows,
    reduceMotion: false,
    offset: {
      set: (value) => moves.push(`at ${value}`),
      slideTo: (value, ms) => moves.push(`slide to ${value} in ${ms} ms`),
    },
  });
  const stop = pull.follow(control);
  /** A drag from where the press went down through these vertical travels, not let go. */
  const drag = (...travels: number[]) => {
    // Travels are measured from where the press went down, not from the move before. The finger
    // stays down afterwards, so a test can look at the pull before it releases it.
    pull.begin();
    for (const y of travels) pull.move({ translationX: 0, translationY: y });
  };
  return { control, pull, moves, started, scrollTo, drag, stop };
}

describe('pulling the header', () => {
  it('follows the finger at half its travel from where the pull began, and refreshes once let go past the header’s height', () => {
    const { control, pull, moves, started, drag } = pullArea();
    drag(10, 100, 130);
    // the pull began at 10: (100 - 10) / 2, then (130 - 10) / 2
    expect(moves).toEqual(['at 0', 'at 45', 'at 60']);
    // 60 is exactly the header's height and already counts as ready.
    expect(control.getState().header).toBe('ready');
    expect(pull.claimsTouch()).toBe(true);
    expect(pull.pressGuard.isSwipe()).toBe(true);
    moves.length = 0;
    pull.release();
    expect(started).toEqual(['refresh']);
    expect(control.getState().header).toBe('refreshing');
    // held open while it refreshes (told by the release and by the state's change alike)
    expect(new Set(moves)).toEqual(new Set(['slide to 60 in 180 ms']));
    expect(pull.claimsTouch()).toBe(false);
  });

  it('slides back and refreshes nothing when let go short of the header’s height', () => {
    const { control, pull, moves, started, drag } = pullArea();
    // Half of 99 is 49.5, short of 60, so the release only puts the area back.
    drag(1, 100);
    expect(moves).toEqual(['at 0', 'at 49.5']);
    pull.release();
    expect(started).toEqual([]);
    expect(control.getState().header).toBe('idle');
    expect(moves.at(-1)).toBe('slide to 0 in 180 ms');
  });

  it.each([
    ['at the top', 0, true],
    ['within a point of the top', 1, true],
    ['scrolled down the list', 2, false],
  ])('pulls %s', (_, scrollY, pulls) => {
    const { control, moves, drag } = pullArea({ scrollY });
    drag(5, 200);
    expect(control.getState().header).toBe(pulls ? 'ready' : 'idle');
    // Where the pull may not begin, the driver hears nothing at all, not even a move to 0.
    expect(moves.length > 0).toBe(pulls);
  });

  it('gives the rows back once pushed above where the pull began, and pulls again from the next move down', () => {
    const { control, pull, moves, drag } = pullArea();
    // Begun at 20, the pull stands at (140 - 20) / 2 = 60. The move to 10 is above that beginning,
    // which ends the pull and lets go of the touch while the finger is still down.
    drag(20, 140);
    expect(control.getState().header).toBe('ready');
    pull.move({ translationX: 0, translationY: 10 });
    expect(moves.at(-1)).toBe('at 0');
    expect(control.getState().header).toBe('idle');
    expect(pull.claimsTouch()).toBe(false);
    // still upwards: nothing; then down again, the pull begins at that move
    pull.move({ translationX: 0, translationY: 5 });
    expect(moves.at(-1)).toBe('at 0');
    pull.move({ translationX: 0, translationY: 125 });
    expect(moves.at(-1)).toBe('at 0');
    // The second pull counts from 125, where it began, and not from the first one's 20: (245 -
    // 125) / 2 = 60.
    pull.move({ translationX: 0, translationY: 245 });
    expect(moves.at(-1)).toBe('at 60');
    expect(pull.claimsTouch()).toBe(true);
  });

  it('begins only with a move down, and not at all without a refresh or while one runs', () => {
    const up = pullArea();
    up.drag(0, -30);
    expect(up.moves).toEqual([]);

    const still = pullArea();
    still.drag(0, 0);
    expect(still.moves).toEqual([]);

    const without = pullArea({ refresh: false, content: 10000 });
    without.drag(10, 200);
    expect(without.moves).toEqual([]);

    const { control, pull, moves, started, drag } = pullArea();
    drag(10, 200);
    pull.release();
    moves.length = 0;
    // The header is held open by the running refresh, so this second drag and its release neither
    // move it nor start another.
    drag(10, 200);
    pull.release();
    expect(moves).toEqual([]);
    expect(started).toEqual(['refresh']);
    expect(control.getState().header).toBe('refreshing');
  });
});

describe('the header’s button, for the keyboard', () => {
  it('stands in view while focused, refreshes once when pressed, and goes once the focus has', () => {
    const { control, pull, moves, started } = pullArea();
    pull.focusHeader(true);
    expect(moves).toEqual(['slide to 60 in 180 ms']);
    pull.activateHeader();
    // The second press finds the refresh already running and is ignored.
    pull.activateHeader();
    expect(started).toEqual(['refresh']);
    expect(control.getState().header).toBe('refreshing');

    // the outcome shows and the header is idle again, still in view with the focus
    control.refreshCompleted();
    // 600 ms of text and 200 of closing. The focus keeps the header in view throughout, so
    // although the state goes back to idle, no move to 0 is sent.
    jest.advanceTimersByTime(800);
    expect(control.getState()).toMatchObject({ header: 'idle', headerClosing: false });
    expect(moves.every((move) => move.startsWith('slide to 60 '))).toBe(true);
    pull.activateHeader();
    expect(started).toEqual(['refresh', 'refresh']);

    moves.length = 0;
    pull.focusHeader(false);
    // Losing the focus does not hide the header yet, since the refresh started just before still
    // holds it open.
    expect(moves).toEqual(['slide to 60 in 180 ms']);
    control.refreshFailed();
    // Long enough for the failure's text and the closing after it. With the focus gone, nothing
    // keeps the header in view any longer.
    jest.advanceTimersByTime(1200);
    // the outcome is shown in view, then the header closes as after a pull
    expect(moves).toContain('slide to 0 in 200 ms');
    expect(control.getState().header).toBe('idle');
  });
});

describe('the footer’s action, for a screen reader', () => {
  it('loads the next page once, as a pull past the end would, and only where the list loads', () => {
    const { control, pull, started } = pullArea();
    pull.activateFooter();
    // The footer is loading by now, so a second activation asks for no second page.
    pull.activateFooter();
    expect(started).toEqual(['load']);
    expect(control.getState().footer).toBe('loading');

    const none = pullArea({ load: false });
    none.pull.activateFooter();
    expect(none.started).toEqual([]);
    expect(none.control.getState().footer).toBe('idle');
  });
});

describe('pulling the footer', () => {
  it.each([
    // rows: the footer ends the content and scrolls away with it; none: it waits below the area
    [true, 'slide to 0 in 180 ms'],
    [false, 'slide to -60 in 180 ms'],
  ])(
    'at the end of the rows (%p), follows the finger up and loads once let go past 40',
    (rows, resting) => {
      const { control, pull, moves, started, drag } = pullArea({ rows, scrollY: 600 });
      // The footer follows at half the travel too, upwards: from -10 to -60 is -25, and to -90 is
      // -40, where it is ready. It needs 40 where the header needs 60.
      drag(-10, -60, -90);
      expect(moves).toEqual(['at 0', 'at -25', 'at -40']);
      expect(control.getState().footer).toBe('ready');
      expect(pull.claimsTouch()).toBe(true);
      expect(pull.pressGuard.isSwipe()).toBe(true);
      pull.release();
      expect(started).toEqual(['load']);
      expect(control.getState().footer).toBe('loading');
      expect(moves.at(-1)).toBe(resting);
    },
  );

  it.each([
    ['at the end', 600, true],
    ['within a point of the end', 599, true],
    ['short of the end', 598, false],
  ])('pulls %s', (_, scrollY, pulls) => {
    const { moves, drag } = pullArea({ scrollY });
    // The end is at 600 and one point short of it still counts, as at the top.
    drag(-5, -200);
    expect(moves.length > 0).toBe(pulls);
  });

  it('begins with the first move up, not with a finger that has not moved yet', () => {
    const { moves, drag } = pullArea({ scrollY: 600 });
    // Counted from the resting finger at 0, the last move would give -45. The -40 shows that the
    // pull began at -10.
    drag(0, -10, -90);
    expect(moves).toEqual(['at 0', 'at -40']);
  });

  it('keeps the header out of a footer pull that comes back down at a list that fits', () => {
    const { moves, drag } = pullArea({ content: 400, viewport: 400 });
    // This list is at its top and its end at once, so the way back down from -50 to -20 could also
    // begin a header pull. The footer's pull keeps the finger until it is let go or pushed back
    // past its beginning.
    drag(-10, -50, -20);
    expect(moves).toEqual(['at 0', 'at -20', 'at -5']);
  });

  it('gives the rows back once pushed below where the pull began, and loads nothing short of 40', () => {
    const { control, pull, moves, started, drag } = pullArea({ scrollY: 600 });
    drag(-10, -100);
    expect(control.getState().footer).toBe('ready');
    pull.move({ translationX: 0, translationY: 0 });
    expect(moves.at(-1)).toBe('at 0');
    expect(pull.claimsTouch()).toBe(false);
    pull.move({ translationX: 0, translationY: -50 });
    expect(moves.at(-1)).toBe('at 0');
    // The pull began anew at -50, so this is (-100 + 50) / 2 = -25, short of 40, and the release
    // loads nothing.
    pull.move({ translationX: 0, translationY: -100 });
    expect(moves.at(-1)).toBe('at -25');
    pull.release();
    expect(started).toEqual([]);
    expect(control.getState().footer).toBe('idle');
  });

  it('is not pulled without a load, by a move down, or while the header is pulled', () => {
    const without = pullArea({ load: false, scrollY: 600 });
    without.drag(-10, -200);
    expect(without.moves).toEqual([]);

    const down = pullArea({ refresh: false, scrollY: 600 });
    down.drag(10, 200);
    expect(down.moves).toEqual([]);

    // a list shorter than its viewport is at its top and at its end at once
    const short = pullArea({ content: 300, viewport: 400 });
    // From 10 to 200 pulls the header; the jump to -100 gives it up. That same move must not carry
    // the area below 0 and bring in the footer.
    short.drag(10, 200, -100);
    expect(short.control.getState()).toMatchObject({ header: 'idle', footer: 'idle' });
    expect(short.moves.every((move) => !move.startsWith('at -'))).toBe(true);
    short.pull.release();
    expect(short.started).toEqual([]);

    // the list drawn anew without its refresh while the finger still pulls the header
    const dropped = pullArea({ content: 300, viewport: 400 });
    dropped.drag(10, 200);
    // The new target replaces the old one whole, so the refresh is gone in the middle of the pull.
    // Moving up far enough for a footer pull must still not turn this drag into one.
    dropped.pull.attach({
      control: dropped.control,
      onLoading: () => dropped.started.push('load'),
      rows: true,
      reduceMotion: false,
      offset: { set: (value) => dropped.moves.push(`at ${value}`), slideTo: () => {} },
    });
    dropped.pull.move({ translationX: 0, translationY: -100 });
    dropped.pull.move({ translationX: 0, translationY: -200 });
    dropped.pull.release();
    expect(dropped.moves.every((move) => !move.startsWith('at -'))).toBe(true);
    expect(dropped.control.getState().footer).toBe('idle');
    expect(dropped.started).toEqual([]);
  });
});

// With rows the footer's 60 points are part of the content, so loading begins at 600 - 60 - 1 =
// 539. Without rows the footer lies below the area, which leaves 600 - 1 = 599.
describe('scrolling to the end', () => {
  it.each([
    // rows: as soon as the footer below them comes into view
    [true, 539, 538],
    [false, 599, 598],
  ])('with rows %p, loads once a scroll on towards the end reaches %i', (rows, loads, short) => {
    const { control, started, scrollTo } = pullArea({ rows, scrollY: 0 });
    scrollTo(short);
    expect(started).toEqual([]);
    scrollTo(loads);
    expect(started).toEqual(['load']);
    expect(control.getState().footer).toBe('loading');
  });

  it('loads nothing on a scroll back, at the same place, under a finger, or without a load', () => {
    const back = pullArea({ scrollY: 700 });
    // 650 is beyond the loading point, but it is reached on the way back, and the repeated report
    // moves nowhere. Neither is a scroll towards the end.
    back.scrollTo(650);
    back.scrollTo(650);
    expect(back.started).toEqual([]);

    const held = pullArea();
    // The drag begins away from both ends and pulls nothing, yet the finger is down, and that
    // alone holds back the loading.
    held.drag(-5);
    held.scrollTo(600);
    expect(held.started).toEqual([]);
    held.pull.release();
    // The report made under the finger does not load afterwards by itself: it takes one more
    // scroll on, here by a single point.
    held.scrollTo(601);
    expect(held.started).toEqual(['load']);

    const without = pullArea({ load: false });
    without.scrollTo(600);
    expect(without.control.getState().footer).toBe('idle');
  });

  it('loads once per arrival at the end, again once the reader has left it or the rows have grown', () => {
    const { control, started, scrollTo } = pullArea({ rows: true });
    scrollTo(539);
    // The load is over, so what holds back the next one is the arrival already used up, not a load
    // still running.
    control.loadComplete();
    // further scrolls at the end, and a short way back and on again, are the same arrival
    scrollTo(560);
    scrollTo(600);
    scrollTo(480);
    scrollTo(600);
    expect(started).toEqual(['load']);
    // back by more than the footer and its margin: the next scroll to the end arrives anew
    scrollTo(478);
    // 478 lies 61 points before the loading point of 539, the footer's 60 and the margin of 1, so
    // the arrival is counted afresh. At 480 it was not.
    scrollTo(539);
    expect(started).toEqual(['load', 'load']);
    control.loadComplete();
    // a page came: the rows' new end is a new arrival, and the old end is not
    scrollTo(600, 1500);
    expect(started).toEqual(['load', 'load']);
    // With 1500 of content the end is at 1100 and loading begins at 1100 - 61 = 1039, so the old
    // end at 600 is now in the middle of the list.
    scrollTo(1039, 1500);
    expect(started).toEqual(['load', 'load', 'load']);
  });

  it('loads again at the end of a page shorter than the footer, which the reader never left', () => {
    const { control, started, scrollTo } = pullArea({ rows: true });
    scrollTo(539);
    control.loadComplete();
    // 30 points of new rows: the reader stays within the old end's reach all along
    scrollTo(560, 1030);
    expect(started).toEqual(['load']);
    // The new end is at 630, so loading begins at 569: 560 is short of it and 570 is past. The
    // growth of the rows alone makes this a new arrival, as the reader never scrolled back.
    scrollTo(570, 1030);
    expect(started).toEqual(['load', 'load']);
  });

  it('takes the viewport and the content’s height from their own reports too', () => {
    const { pull, started, scrollTo } = pullArea({ rows: false, content: 1000, viewport: 400 });
    // The pairs reported here, 1100 with 500 and 1200 with 600, put the end at 600, as do the
    // scroll's own 1000 and 400. Without rows the load is due from 599.
    pull.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } } as never);
    pull.onContentSizeChange(400, 1100);
    // the scroll's own report says 1000 and 400 again: only a report after it counts
    pull.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } } as never);
    pull.onContentSizeChange(400, 1200);
    // A short press at the top of the list, away from the end, pulls and loads nothing.
    pull.begin();
    pull.move({ translationX: 0, translationY: -10 });
    pull.release();
    scrollTo(599);
    expect(started).toEqual(['load']);
  });
});

describe('the ends a drag would pull', () => {
  it('are told at once and on every change of the scroll, the layout or the content, until the watch stops', () => {
    const { pull, scrollTo } = pullArea({ content: 1000, viewport: 400, scrollY: 300 });
    const told: string[] = [];
    const stop = pull.watchEdges(({ header, footer }) => told.push(`${header} ${footer}`));
    scrollTo(1);
    // Still at the top, where one point away already counted, so nothing has changed and the watch
    // is not told again.
    scrollTo(0);
    scrollTo(599);
    scrollTo(598);
    expect(told).toEqual(['false false', 'true false', 'false true', 'false false']);
    told.length = 0;
    // The list stays at 598. A viewport of 402 moves the end to 598 and so under the reader;
    // content of 1200 then moves it away to 798.
    pull.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 402 } } } as never);
    pull.onContentSizeChange(400, 1200);
    expect(told).toEqual(['false true', 'false false']);
    told.length = 0;
    stop();
    scrollTo(0);
    expect(told).toEqual([]);
  });

  it('are only the ends with a pull behind them, as of the first target', () => {
    const pull = new PullInteraction();
    const told: string[] = [];
    pull.watchEdges(({ header, footer }) => told.push(`${header} ${footer}`));
    const control = new RefreshStore();
    const offset = { set: () => {}, slideTo: () => {} };
    // a list that fits its viewport stands at both ends
    pull.onContentSizeChange(400, 300);
    pull.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } } as never);
    // Both ends are in reach from the measurements above, but neither is told until a target has
    // something to do there. Each `attach` replaces the one before: a load alone gives the footer,
    // a refresh alone the header, and neither gives none.
    pull.attach({ control, onLoading: () => {}, rows: true, offset, reduceMotion: false });
    pull.attach({ control, onRefresh: () => {}, rows: true, offset, reduceMotion: false });
    pull.attach({ control, rows: true, offset, reduceMotion: false });
    expect(told).toEqual(['false false', 'false true', 'true false', 'false false']);
  });

  it('stops telling a watch that another has replaced, even when the first is stopped late', () => {
    const { pull, scrollTo } = pullArea({ scrollY: 300 });
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = pull.watchEdges(({ header }) => first.push(header));
    pull.watchEdges(({ header }) => second.push(header));
    // The late stop belongs to a watch that is no longer the current one and must leave its
    // successor running, so the second still hears of the top.
    stopFirst();
    scrollTo(0);
    expect(first).toEqual([false]);
    expect(second).toEqual([false, true]);
  });
});

describe('the area at rest', () => {
  it('moves to where the state rests whenever the owner reports, unless a finger holds an end', () => {
    const { control, pull, moves, drag } = pullArea({ rows: false, scrollY: 600 });
    // Loading is brought about through the store, without a drag or a scroll, so both slides come
    // from following its state.
    control.send({ type: 'scrolledToEnd' });
    control.loadComplete();
    expect(moves).toEqual(['slide to -60 in 180 ms', 'slide to 0 in 180 ms']);
    // The footer is pulled to -10 and held. The three reports that follow change the state, but
    // moving the area now would pull it from under the finger.
    drag(-10, -30);
    moves.length = 0;
    control.loadNoData();
    control.refreshFailed();
    control.send({ type: 'reset' });
    expect(moves).toEqual([]);
    // At 10 points the pull is too short to load, so letting go just sends the area to where the
    // latest state rests.
    pull.release();
    expect(moves).toEqual(['slide to 0 in 180 ms']);
  });

  it('slides the header out in its closing time once its text has been shown, and stops following when told', () => {
    const { control, pull, moves, drag, stop } = pullArea();
    drag(10, 200);
    pull.release();
    moves.length = 0;
    control.refreshCompleted();
    expect(moves).toEqual(['slide to 60 in 180 ms']);
    // Sent by hand in place of the timer. The slide takes the 200 ms that the closing lasts, so
    // the header is out of view by the time it turns idle and its text changes.
    control.send({ type: 'headerTimeout' });
    expect(moves.at(-1)).toBe('slide to 0 in 200 ms');
    control.send({ type: 'headerClosed' });
    expect(moves.at(-1)).toBe('slide to 0 in 180 ms');
    stop();
    moves.length = 0;
    control.loadNoData();
    expect(moves).toEqual([]);
  });

  it('does nothing before it has a target', () => {
    // Never given a target: a drag must pass without an error and without claiming the touch.
    const pull = new PullInteraction();
    pull.begin();
    pull.move({ translationX: 0, translationY: 100 });
    pull.release();
    expect(pull.claimsTouch()).toBe(false);
  });
});

// A header that refreshes or shows its outcome wins with 60, even over a loading footer. Once it
// is closing or idle, a footer that loads or has failed rests at -60, but only without rows, since
// with rows it is part of the content. In the other cases listed the area rests at 0.
describe('where the area rests', () => {
  const rest = (header: string, headerClosing: boolean, footer: string, rows: boolean) =>
    restingOffset({ header, headerClosing, footer } as never, rows);
  it.each([
    ['idle', false, 'idle', true, 0],
    ['ready', false, 'idle', true, 0],
    ['refreshing', false, 'idle', true, 60],
    ['completed', false, 'idle', true, 60],
    ['failed', false, 'idle', false, 60],
    ['completed', true, 'idle', true, 0],
    ['failed', true, 'loading', false, -60],
    ['idle', false, 'loading', false, -60],
    ['idle', false, 'failed', false, -60],
    ['idle', false, 'loading', true, 0],
    ['idle', false, 'ready', false, 0],
    ['idle', false, 'noMore', false, 0],
    ['refreshing', false, 'loading', false, 60],
  ])('header %s (closing %p), footer %s, rows %p: %i', (header, closing, footer, rows, offset) => {
    expect(rest(header, closing, footer, rows)).toBe(offset);
  });
});
