// The browser's storage as the tests set it up: nearly full, or refusing writes.
import type { Page } from 'playwright-core';

import type { Demo } from './session';

/**
 * Writes `prefix` and as many "x" after it under `key` as leave only `free` characters of the
 * browser's storage unused (its quota found by trying), and returns the length written.
 */
export function fillStorage(page: Page, key: string, free: number, prefix = '') {
  return page.evaluate(
    ({ name, left, head }) => {
      localStorage.removeItem(name);
      const fits = (length: number) => {
        try {
          localStorage.setItem(name, head + 'x'.repeat(length));
          return true;
        } catch {
          return false;
        }
      };
      // `low` always fits, `high` never does
      let low = 0;
      let high = 12_000_000;
      while (high - low > 1) {
        const mid = Math.floor((low + high) / 2);
        if (fits(mid)) low = mid;
        else high = mid;
      }
      const length = Math.max(0, low - left);
      localStorage.setItem(name, head + 'x'.repeat(length));
      return length;
    },
    { name: key, left: free, head: prefix },
  );
}

/** A page of the app's origin that does not run the app, for setting up its storage. */
export const blankPage = (demo: Demo) => `${demo.origin}/__demo/faults`;
