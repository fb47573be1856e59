// A screen's code that comes as a chunk of its own (on the web) may fail to come: the browser
// offline for a moment, the service restarting. Its screen then waits behind its loading view
// while the code is asked for again, rather than failing the whole app.

/** The pauses between tries, the last one repeated for as long as the code does not come. */
export const RETRY_PAUSES_MS: readonly number[] = [1000, 2000, 5000, 10_000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What `load` gives once it gives it, asked for again after each failure; never a failure. */
export function untilLoaded<T>(
  load: () => Promise<T>,
  pauses: readonly number[] = RETRY_PAUSES_MS,
  wait: (ms: number) => Promise<void> = pause,
): Promise<T> {
  const attempt = (tries: number): Promise<T> =>
    load().catch(() =>
      wait(pauses[Math.min(tries, pauses.length - 1)]).then(() => attempt(tries + 1)),
    );
  return attempt(0);
}
