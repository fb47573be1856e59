// Jest's fake clock (jest.useFakeTimers()), which moves only when the test says.

/** Whether the test runs on the fake clock, whose timers run only as the test moves it on. */
export const onFakeClock = (): boolean => 'clock' in setTimeout;

/**
 * What `work` has failed with once `ms` have passed, after checking that it was still waiting a
 * millisecond before; undefined when it ended well.
 */
export async function failureAfter(work: Promise<unknown>, ms: number): Promise<unknown> {
  let ended = false;
  let failure: unknown;
  const watched = work.then(
    () => {
      ended = true;
    },
    (error: unknown) => {
      ended = true;
      failure = error;
    },
  );
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(ended).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await watched;
  return failure;
}
