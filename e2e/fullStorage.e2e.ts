// A browser's storage that is all but full: the kept pages give way to the bookmarks, and a stored
// list too large to be copied aside still lets new bookmarks live on.
import type { Page } from 'playwright-core';

import {
  articlesOf,
  bookmarkFromViewer,
  bottomTab,
  cardName,
  cardNames,
  eventually,
  openApp,
  rankedCategories,
  shownList,
  showsBookmarksOf,
} from './app';
import type { Demo } from './session';
import { browserSessions } from './session';

const sessions = browserSessions();

const top = rankedCategories[0].category;
const [first, second] = articlesOf(top);

/** Characters the browser's storage holds under the kept pages' keys, keys counted. */
const keptChars = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      // the key that tries the room to spare is there only for a moment
      .filter((key) => key.startsWith('cache.') && key !== 'cache.spare')
      .reduce((sum, key) => sum + key.length + (localStorage.getItem(key) ?? '').length, 0),
  );

/** What a first launch keeps: the tabs and the top tab's page, in characters. */
async function keptByLaunch(page: Page) {
  await eventually(
    () => page.evaluate(() => Object.keys(localStorage)),
    (keys) =>
      expect(keys).toEqual(expect.arrayContaining(['cache.cate_rank', `cache.news.${top}`])),
  );
  return keptChars(page);
}

/**
 * Writes `prefix` and as many "x" after it under `key` as leave only `free` characters of the
 * browser's storage unused (its quota found by trying), and returns the length written.
 */
function fillStorage(page: Page, key: string, free: number, prefix = '') {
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
const blankPage = (demo: Demo) => `${demo.origin}/__demo/faults`;

it('keeps no page that would leave too little room for the bookmarks to grow', async () => {
  const { page, demo } = await sessions.open();
  await openApp(page, demo.origin);
  // what a launch keeps, with room to spare
  const kept = await keptByLaunch(page);

  // room for that much and a few hundred characters more: a launch that kept it all would
  // leave too little for one more bookmark
  await page.goto(blankPage(demo));
  await page.evaluate(() => localStorage.clear());
  await fillStorage(page, 'filler', kept + 200);
  await openApp(page, demo.origin);
  await bookmarkFromViewer(page, cardName(first), first.title);
  await page.reload();
  await showsBookmarksOf(page, [first]);
  // the launches kept nothing but their index
  expect(await keptChars(page)).toBeLessThan(100);
});

it('gives the kept pages up when a bookmark needs their room', async () => {
  const { page, demo } = await sessions.open();
  await openApp(page, demo.origin);
  const kept = await keptByLaunch(page);

  // the storage fills up behind the app's back: too little is left for a bookmark
  await fillStorage(page, 'filler', 100);
  await bookmarkFromViewer(page, cardName(first), first.title);
  await page.reload();
  await showsBookmarksOf(page, [first]);
  expect(await keptChars(page)).toBeLessThan(kept);
});

it('lets new bookmarks live on beside a stored list too large to be copied aside', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(blankPage(demo));
  // an unreadable list that takes nearly all of the storage, so that no copy of it fits
  const length = await fillStorage(page, 'bookmark5', 20_000, '{');
  const unchanged = (shown: Page) =>
    shown.evaluate((n) => localStorage.getItem('bookmark5') === '{' + 'x'.repeat(n), length);

  await openApp(page, demo.origin);
  await showsBookmarksOf(page, []);
  await bottomTab(page, 'ホーム').click();
  await bookmarkFromViewer(page, cardName(first), first.title);
  await page.reload();
  await showsBookmarksOf(page, [first]);

  // and the next launch goes on from there
  await bottomTab(page, 'ホーム').click();
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names).toContain(cardName(second)),
  );
  await bookmarkFromViewer(page, cardName(second), second.title);
  await page.reload();
  await showsBookmarksOf(page, [first, second]);
  expect(await unchanged(page)).toBe(true);
});
