/*
 * Tests RefreshStore on Jest's fake clock: it turns 'after' effects into timeouts, returns
 * startRefresh and startLoad from send, and notifies its listeners. Time moves only when a test
 * advances it, so the last millisecond before a deadline can be told from the deadline itself.
 */
import { RefreshStore } from './useRefreshController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store whose header is refreshing, as after a pull let go in the ready state. */
function refreshingStore() {
  const store = new RefreshStore();
  store.send({ type: 'headerPull', distance: 100 });
  expect(store.send({ type: 'headerRelease' })).toEqual([{ type: 'startRefresh' }]);
  return store;
}

it('shows a completed refresh for 600 ms, lets the header slide away in 200 ms, then is idle', () => {
  const store = refreshingStore();
  store.refreshCompleted();
  jest.advanceTimersByTime(599);
  expect(store.getState()).toMatchObject({ header: 'completed', headerClosing: false });
  jest.advanceTimersByTime(1);
  expect(store.getState()).toMatchObject({ header: 'completed', headerClosing: true });
  // The closing timer is set when the first one fires, so its 200 ms count from 600 and the header
  // is idle at 800.
  jest.advanceTimersByTime(199);
  expect(store.getState()).toMatchObject({ header: 'completed', headerClosing: true });
  jest.advanceTimersByTime(1);
  expect(store.getState()).toMatchObject({ header: 'idle', headerClosing: false });
});

it('shows a failed refresh and a failed load for a second, then both are idle', () => {
  const store = refreshingStore();
  store.send({ type: 'scrolledToEnd' });
  store.refreshFailed();
  store.loadFailed();
  jest.advanceTimersByTime(999);
  expect(store.getState()).toMatchObject({ header: 'failed', footer: 'failed' });
  // Both failures were reported at the same moment, so both timers come due at 1000 ms. The footer
  // is idle at once, while the header needs 200 ms more to slide away.
  jest.advanceTimersByTime(1);
  expect(store.getState()).toMatchObject({ header: 'failed', headerClosing: true, footer: 'idle' });
  jest.advanceTimersByTime(200);
  expect(store.getState()).toMatchObject({ header: 'idle', footer: 'idle' });
});

it('keeps a new load running when the timer of an earlier failed one comes due', () => {
  const store = new RefreshStore();
  store.send({ type: 'scrolledToEnd' });
  store.loadFailed();
  jest.advanceTimersByTime(500);
  // the list is shown anew, and a fling asks for the next page
  store.send({ type: 'reset' });
  expect(store.send({ type: 'scrolledToEnd' })).toEqual([{ type: 'startLoad' }]);
  // 500 + 500 reaches the failed load's 1000 ms. The reset left that timer pending, but its
  // footerTimeout finds a loading footer and changes nothing.
  jest.advanceTimersByTime(500);
  expect(store.getState().footer).toBe('loading');
});

it('tells its listeners of each change, and only of changes', () => {
  const store = new RefreshStore();
  const heard = jest.fn();
  store.subscribe(heard);
  store.loadComplete(); // nothing was loading
  // drags too short to make either end ready
  store.send({ type: 'headerPull', distance: 10 });
  store.send({ type: 'footerPull', distance: 10 });
  expect(heard).not.toHaveBeenCalled();
  store.send({ type: 'scrolledToEnd' });
  store.loadNoData();
  store.loadNoData();
  // The two calls are idle to loading and loading to noMore; the repeated loadNoData returns the
  // same state object and stays silent.
  expect(heard).toHaveBeenCalledTimes(2);
  expect(store.getState().footer).toBe('noMore');
});

it('does nothing more once its owner is gone', () => {
  const store = refreshingStore();
  store.refreshCompleted();
  store.dispose();
  jest.runAllTimers();
  expect(store.getState().header).toBe('completed');
  // A disposed store returns no work, so the list is not told to start a load nobody waits for.
  expect(store.send({ type: 'scrolledToEnd' })).toEqual([]);
});
