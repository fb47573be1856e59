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
import { browserSessions } from './session';
import { blankPage, fillStorage } from './storage';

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
