/*
 * Puts a bare EventTarget in place of the browser window to check that the listener runs on
 * "online" alone, and not after stopping.
 */
import { reconnection } from './reconnection.web';

it('tells each time the browser is back online until stopped, and nothing where there is no window', () => {
  const page = globalThis as unknown as { window?: EventTarget };
  page.window = new EventTarget();
  const heard = jest.fn();
  try {
    const stop = reconnection.subscribe(heard);
    page.window.dispatchEvent(new Event('offline'));
    page.window.dispatchEvent(new Event('online'));
    page.window.dispatchEvent(new Event('online'));
    stop();
    page.window.dispatchEvent(new Event('online'));
  } finally {
    // Removed even after a failure, and needed for the last check, which subscribes without a
    // window.
    delete page.window;
  }
  expect(heard).toHaveBeenCalledTimes(2);
  // drawn ahead of time in Node
  expect(() => reconnection.subscribe(heard)()).not.toThrow();
});
