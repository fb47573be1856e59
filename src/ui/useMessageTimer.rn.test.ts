/*
 * Drives the message timer on fake time: `shown` mounts the hook, `wait` moves the clock, and the
 * tests call hold, release and end on the hook's result. Each wait stops one millisecond short of
 * the expected end and then steps over it, which pins the exact moment. Rerendering swaps the
 * callback or the duration, and unmounting shows that a late release does nothing.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { useMessageTimer } from './useMessageTimer';

/** The timer of a message on screen, with its owner's `onEnd` as the test passes it. */
async function shown(durationMs: number, onEnd: () => void = jest.fn()) {
  // Both values travel as props, so a rerender can change either one while the hook keeps its refs
  // and its running timeout.
  const hook = await renderHookAsync(
    (props: { durationMs: number; onEnd: () => void }) =>
      useMessageTimer(props.durationMs, props.onEnd),
    { initialProps: { durationMs, onEnd } },
  );
  return hook;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must come before the hook mounts, because its effect sets the timeout at once.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('how long a short message stays', () => {
  it('ends its time after it is first drawn, and held, counts its whole time again once let go', async () => {
    const onEnd = jest.fn();
    const { result } = await shown(4000, onEnd);
    await wait(3999);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);

    onEnd.mockClear();
    await act(() => result.current.release());
    // 3000 of the 4000 ms pass before the hold; the release below must count 4000 again, not the
    // 1000 left over.
    await wait(3000);
    await act(() => result.current.hold());
    await wait(10000);
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => result.current.release());
    await wait(3999);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('tells the owner of the moment, the one that draws it last, once when its button is pressed', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerenderAsync } = await shown(4000, first);
    // The same duration keeps `release` the same function, so this rerender replaces only the
    // callback in the ref and leaves the count running.
    await rerenderAsync({ durationMs: 4000, onEnd: latest });
    await act(() => result.current.end());
    // the count stopped with it: no second end when the time would have run out
    await wait(10000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    // the time running out tells the latest owner too
    const last = jest.fn();
    await rerenderAsync({ durationMs: 4000, onEnd: last });
    // `end` cleared the timeout and a rerender with an unchanged duration starts none, so a
    // release has to start this count.
    await act(() => result.current.release());
    await wait(4000);
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('counts a new duration afresh from the moment it changes', async () => {
    const onEnd = jest.fn();
    const { result, rerenderAsync } = await shown(4000, onEnd);
    await wait(3000);
    // A new duration makes a new `release`, so the effect cleans up the old timeout and starts one
    // of 8000 ms: the end comes 11000 ms after mounting, not at 4000 or 8000.
    await rerenderAsync({ durationMs: 8000, onEnd });
    await wait(7999);
    expect(onEnd).not.toHaveBeenCalled();
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // and letting go counts the new duration
    await act(() => result.current.release());
    await wait(7999);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('starts nothing once it has left the screen, not even as its button loses the focus', async () => {
    const onEnd = jest.fn();
    const { result, unmountAsync } = await shown(4000, onEnd);
    const { release } = result.current;
    await wait(1000);
    await unmountAsync();
    // The function kept from before the unmount still runs, but the cleanup has marked the message
    // as gone, so it sets no timeout.
    release();
    await wait(10000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
