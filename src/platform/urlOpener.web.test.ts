/*
 * Checks the web opener with a made-up window that records how open is called.
 */
import { externalURLOpener } from './urlOpener.web';

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('opens a new tab that has no handle back to the app’s page, and nothing outside a browser', async () => {
  // This has to run before window is set: without one, the call must still resolve.
  await expect(externalURLOpener.open('https://promo.example/')).resolves.toBeUndefined();
  const open = jest.fn();
  (globalThis as { window?: unknown }).window = { open };
  await externalURLOpener.open('https://promo.example/');
  expect(open.mock.calls).toEqual([['https://promo.example/', '_blank', 'noopener,noreferrer']]);
});
