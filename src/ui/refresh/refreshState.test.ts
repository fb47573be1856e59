/*
 * Sends sequences of events through transition and compares the states and effects that come out.
 * No component and no clock is involved: an "after" effect is plain data, so a test sends the
 * timeout event itself, and can send it late or where it no longer belongs. The helper run folds a
 * list of events into one final state, and the start states built with it are shared freely
 * because a transition returns a new object instead of changing the old one. Checks with toBe
 * demand that an ignored event hands back the very same state object.
 */
import {
  initialRefreshState,
  transition,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshState,
} from './refreshState';

/** Runs the events from idle, collecting every effect on the way. */
function run(events: RefreshEvent[], from: RefreshState = initialRefreshState) {
  // Starts from a given state when one is passed, but the effects begin empty: those that led to
  // that state are not counted again.
  let state = from;
  const effects: RefreshEffect[] = [];
  for (const event of events) {
    const next = transition(state, event);
    state = next.state;
    // Effects pile up in order and are not carried out, so an "after" never sends its event here.
    effects.push(...next.effects);
  }
  return { state, effects };
}

const pullHeader = (distance: number): RefreshEvent => ({ type: 'headerPull', distance });
const pullFooter = (distance: number): RefreshEvent => ({ type: 'footerPull', distance });
// The header is 60 high and must be pulled fully into view; the footer needs a pull of 40.
const refreshing = run([pullHeader(60), { type: 'headerRelease' }]).state;
/**
 * Goes straight from idle to loading, since reaching the end by a scroll needs no ready footer.
 */
const loading = run([{ type: 'scrolledToEnd' }]).state;

describe('the header', () => {
  // 59 and 60 stand on either side of the trigger distance. The pull from 80 back to 20 shows that
  // ready is taken back while the finger is still down, so a release there would start nothing.
  it.each<[string, RefreshEvent[], RefreshState['header']]>([
    ['a short pull stays idle', [pullHeader(59)], 'idle'],
    ['a full pull is ready', [pullHeader(60)], 'ready'],
    ['pushed back it is idle again', [pullHeader(80), pullHeader(20)], 'idle'],
    ['released short it stays idle', [pullHeader(30), { type: 'headerRelease' }], 'idle'],
    ['released when ready it refreshes', [pullHeader(80), { type: 'headerRelease' }], 'refreshing'],
  ])('%s', (_, events, header) => {
    expect(run(events).state.header).toBe(header);
  });

  it('starts the refresh once, and ignores pulls until the refresh ends', () => {
    // The pull of 90 makes the header ready and the first release starts the refresh. From then on
    // the header is refreshing, so the pulls of 10 and 90 and the second release leave the state
    // alone.
    const { state, effects } = run([
      pullHeader(90),
      { type: 'headerRelease' },
      pullHeader(10),
      pullHeader(90),
      { type: 'headerRelease' },
    ]);
    expect(state.header).toBe('refreshing');
    expect(effects).toEqual([{ type: 'startRefresh' }]);
  });

  // Each row holds the owner's report, the status it leads to and how long that is shown. The
  // const assertion keeps the reports as literal types, which the event type below requires.
  it.each([
    ['refreshCompleted', 'completed', 600],
    ['refreshFailed', 'failed', 1000],
  ] as const)('after %s shows %s, then closes and returns to idle', (report, shown, ms) => {
    const ended = transition(refreshing, { type: report });
    expect(ended.state.header).toBe(shown);
    expect(ended.effects).toEqual([{ type: 'after', ms, event: { type: 'headerTimeout' } }]);

    // Stands in for the timer coming due. The header keeps its outcome and only headerClosing
    // turns true, so the text does not change while it slides away.
    const closing = transition(ended.state, { type: 'headerTimeout' });
    expect(closing.state).toMatchObject({ header: shown, headerClosing: true });
    expect(closing.effects).toEqual([{ type: 'after', ms: 200, event: { type: 'headerClosed' } }]);
    // while it slides away a new pull does not take hold of it
    expect(transition(closing.state, pullHeader(90)).state).toBe(closing.state);

    // Only now does the header become idle and can be pulled again.
    expect(transition(closing.state, { type: 'headerClosed' }).state).toEqual(initialRefreshState);
  });

  // The number is how many refreshes the two requests add, beyond those the row's own events have
  // started.
  it.each<[string, RefreshEvent[], number]>([
    ['idle', [], 1],
    ['pulled part way', [pullHeader(30)], 1],
    ['refreshing', [pullHeader(60), { type: 'headerRelease' }], 0],
    [
      'showing its outcome',
      [pullHeader(60), { type: 'headerRelease' }, { type: 'refreshCompleted' }],
      0,
    ],
    [
      'closing',
      [
        pullHeader(60),
        { type: 'headerRelease' },
        { type: 'refreshFailed' },
        { type: 'headerTimeout' },
      ],
      0,
    ],
  ])(
    'asked without a pull (the keyboard’s button) while %s, starts %s refreshes',
    (_, events, starts) => {
      // Asks twice on purpose: where the first request is granted, the header is refreshing by the
      // second, so the row expects 1 and not 2.
      const asked = run([...events, { type: 'headerActivate' }, { type: 'headerActivate' }]);
      const before = run(events);
      // Takes the row's own starts into account. While refreshing, the events before have already
      // started one, so the total must be 1 + 0.
      expect(asked.effects.filter((e) => e.type === 'startRefresh')).toHaveLength(
        before.effects.filter((e) => e.type === 'startRefresh').length + starts,
      );
      expect(asked.state.header).toBe(starts > 0 ? 'refreshing' : before.state.header);
    },
  );

  it('ignores reports that come when no refresh is running', () => {
    // From idle, a late or repeated report must be harmless, as the owner's work and the timers
    // can finish at moments the machine does not choose.
    for (const type of ['refreshCompleted', 'refreshFailed', 'headerTimeout'] as const) {
      expect(transition(initialRefreshState, { type })).toEqual({
        state: initialRefreshState,
        effects: [],
      });
    }
  });

  it('lets the close of an earlier header leave a header pulled anew alone', () => {
    const closing = run(
      [{ type: 'refreshCompleted' }, { type: 'headerTimeout' }],
      refreshing,
    ).state;
    // the pull area is shown anew and pulled before the earlier header's close comes due
    const pulled = run([{ type: 'reset' }, pullHeader(60)], closing).state;
    // The reset has cleared headerClosing, and that flag is what headerClosed looks at. Without
    // the check, the late event would turn the ready header back to idle under the finger.
    expect(transition(pulled, { type: 'headerClosed' }).state).toBe(pulled);
  });
});

describe('the footer', () => {
  // Each row ends with the footer's final status and the number of loads started on the way. 39
  // and 40 stand on either side of the footer's trigger distance, which is shorter than the
  // header's.
  it.each<[string, RefreshEvent[], RefreshState['footer'], number]>([
    ['a short pull stays idle', [pullFooter(39)], 'idle', 0],
    ['a far pull is ready', [pullFooter(40)], 'ready', 0],
    ['released when ready it loads', [pullFooter(50), { type: 'footerRelease' }], 'loading', 1],
    ['released short it stays idle', [pullFooter(10), { type: 'footerRelease' }], 'idle', 0],
    [
      'pushed back it is idle again',
      [pullFooter(50), pullFooter(10), { type: 'footerRelease' }],
      'idle',
      0,
    ],
    // a fling to the end never passes through ready
    ['a fling to the end loads at once', [{ type: 'scrolledToEnd' }], 'loading', 1],
    [
      'a second fling while loading starts nothing',
      [{ type: 'scrolledToEnd' }, { type: 'scrolledToEnd' }],
      'loading',
      1,
    ],
    // a screen reader's action, wherever the rows stand
    ['asked for without a pull it loads at once', [{ type: 'footerActivate' }], 'loading', 1],
    [
      'asked for again while loading it starts nothing',
      [{ type: 'scrolledToEnd' }, { type: 'footerActivate' }],
      'loading',
      1,
    ],
    [
      'asked for while a failed load is shown it starts nothing',
      [{ type: 'scrolledToEnd' }, { type: 'loadFailed' }, { type: 'footerActivate' }],
      'failed',
      1,
    ],
  ])('%s', (_, events, footer, loads) => {
    const { state, effects } = run(events);
    expect(state.footer).toBe(footer);
    // Counts over the whole run, so a load started twice would show even where the final status is
    // the same.
    expect(effects.filter((e) => e.type === 'startLoad')).toHaveLength(loads);
  });

  it('ignores reports that come when no load is running', () => {
    for (const type of ['loadComplete', 'loadFailed', 'footerTimeout'] as const) {
      expect(transition(initialRefreshState, { type })).toEqual({
        state: initialRefreshState,
        effects: [],
      });
    }
  });

  it('returns to idle when the load completes', () => {
    // Unlike a completed refresh, a completed load has no outcome on show: the footer is idle in
    // one step.
    expect(transition(loading, { type: 'loadComplete' }).state.footer).toBe('idle');
  });

  it('shows a failed load for a while, then returns to idle', () => {
    const failed = transition(loading, { type: 'loadFailed' });
    expect(failed.state.footer).toBe('failed');
    // The machine only asks for the wait here; the footer stays failed until the timeout event
    // arrives.
    expect(failed.effects).toEqual([{ type: 'after', ms: 1000, event: { type: 'footerTimeout' } }]);
    // nothing loads while the failure is on show
    expect(transition(failed.state, { type: 'scrolledToEnd' }).effects).toEqual([]);
    expect(transition(failed.state, { type: 'footerTimeout' }).state.footer).toBe('idle');
  });

  // the failure's timer still runs when the pull area is shown anew, or when the data ends
  it.each<[string, RefreshEvent[]]>([
    ['a new load', [{ type: 'reset' }, { type: 'scrolledToEnd' }]],
    ['a footer pulled ready', [{ type: 'reset' }, pullFooter(50)]],
    [
      'an idle footer under a running refresh',
      [{ type: 'reset' }, pullHeader(60), { type: 'headerRelease' }],
    ],
    ['the end of the data', [{ type: 'loadNoData' }]],
  ])('lets the timer of an earlier failed load leave %s as it is', (_, events) => {
    // Begins with loadFailed, which asks for the timer, and then brings the footer into another
    // status before that timer comes due.
    const later = run([{ type: 'loadFailed' }, ...events], loading).state;
    // The timeout acts only on a failed footer. Were it to act on others too, it would end a new
    // load's spinner or make an exhausted list ask for more.
    expect(transition(later, { type: 'footerTimeout' })).toEqual({ state: later, effects: [] });
    expect(transition(later, { type: 'footerTimeout' }).state).toBe(later);
  });

  it('loads no more once out of data, until a refresh brings fresh rows', () => {
    // The report comes during a load here and replaces loading with noMore.
    const out = run([{ type: 'loadNoData' }], loading).state;
    expect(out.footer).toBe('noMore');
    // All three are refused: a scroll to the end loads only from idle, a pull moves only an idle
    // or ready footer, and a release needs ready.
    expect(
      run([{ type: 'scrolledToEnd' }, pullFooter(90), { type: 'footerRelease' }], out).effects,
    ).toEqual([]);
    // The header still works while the footer is out of data, and it is the completed refresh, not
    // its start, that puts the footer back to idle.
    const refreshed = run(
      [pullHeader(90), { type: 'headerRelease' }, { type: 'refreshCompleted' }],
      out,
    ).state;
    expect(refreshed.footer).toBe('idle');
  });
});

describe('a refresh and a load side by side', () => {
  // Starts a load while the refresh runs; the two ends hold separate statuses, so neither start
  // blocks the other.
  const both = run([{ type: 'scrolledToEnd' }], refreshing).state;

  it('runs both', () => {
    expect(both).toMatchObject({ header: 'refreshing', footer: 'loading' });
    const loaded = run([{ type: 'loadComplete' }], both).state;
    expect(loaded).toMatchObject({ header: 'refreshing', footer: 'idle' });
  });

  it('lets a completed refresh end the older load at once, so its late report changes nothing', () => {
    // Completing the refresh changes both ends in one transition: the header shows its outcome and
    // the loading footer turns idle.
    const refreshed = run([{ type: 'refreshCompleted' }], both);
    expect(refreshed.state).toMatchObject({ header: 'completed', footer: 'idle' });
    // The old load's report finds an idle footer and is ignored, down to the same state object.
    expect(run([{ type: 'loadComplete' }], refreshed.state).state).toBe(refreshed.state);
    // the footer loads again at the end of the fresh rows
    expect(run([{ type: 'scrolledToEnd' }], refreshed.state).effects).toEqual([
      { type: 'startLoad' },
    ]);
  });

  it.each<[string, RefreshEvent[]]>([
    ['failed, until its time is up', [{ type: 'scrolledToEnd' }, { type: 'loadFailed' }]],
    ['ready under the finger', [pullFooter(50)]],
  ])('lets a completed refresh leave a footer that is %s', (_, events) => {
    // Takes the footer as it stands before the refresh completes, failed or ready, to compare it
    // with the footer afterwards. Only loading and noMore are cleared by a completed refresh.
    const footer = run(events, refreshing).state.footer;
    expect(run([...events, { type: 'refreshCompleted' }], refreshing).state).toMatchObject({
      header: 'completed',
      footer,
    });
  });

  it('keeps the load running when the refresh failed: the rows it follows are still shown', () => {
    // Only the header changes, so the load can still finish with its own report.
    expect(run([{ type: 'refreshFailed' }], both).state).toMatchObject({
      header: 'failed',
      footer: 'loading',
    });
  });
});

it('puts a pull area shown anew back to idle', () => {
  // Both ends are busy here, so the reset has to clear the header and the footer together.
  const busy = run([{ type: 'scrolledToEnd' }], refreshing).state;
  expect(transition(busy, { type: 'reset' }).state).toEqual(initialRefreshState);
});
