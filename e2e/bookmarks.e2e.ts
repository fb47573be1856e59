// Bookmarks in the browser's storage: two tabs of the app writing the list, a stored list the
// app cannot read in full, and stored addresses that are not web addresses.
import type { Page } from 'playwright-core';

import { articleURL, type DemoArticle } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkFromViewer,
  bottomTab,
  cardName,
  cardNames,
  eventually,
  rankedCategories,
  readCardName,
  shownList,
  showsBookmarks,
  storedBookmark,
} from './app';
import type { Demo } from './session';
import { browserSessions } from './session';

const sessions = browserSessions();

const top = rankedCategories[0].category;
const [first, second, third] = articlesOf(top);

/** The article's stored text, as the app writes it. */
function storedText(
  article: DemoArticle,
  demo: Demo,
  newsURL = articleURL(article, demo.pagesOrigin),
) {
  return storedBookmark(article, newsURL);
}

/** What the browser's storage holds under a key. */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

const storedIds = async (page: Page) =>
  (JSON.parse((await stored(page, 'bookmark5')) ?? '[]') as string[]).map(
    (text) => JSON.parse(text).id,
  );

/** Opens the app with its first list shown. */
async function openApp(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names).toContain(cardName(second)),
  );
}

/** The app launched over this value of "bookmark5" in the browser's storage. */
async function launchOver(page: Page, demo: Demo, raw: string) {
  await page.goto(`${demo.origin}/`);
  await page.evaluate((value) => localStorage.setItem('bookmark5', value), raw);
  await openApp(page, demo);
}

it('keeps the bookmarks of two open tabs, each tab writing after the other', async () => {
  const { page, context, demo } = await sessions.open();
  const other = await context.newPage();
  await openApp(page, demo);
  await openApp(other, demo);

  await bookmarkFromViewer(page, cardName(first), first.title);
  await eventually(
    () => storedIds(other),
    (ids) => expect(ids).toEqual([first.id]),
  );
  await bookmarkFromViewer(other, cardName(second), second.title);
  expect(await storedIds(page)).toEqual([first.id, second.id]);

  // each tab shows both, read in either tab, and so does a new launch
  const both = [readCardName(first), readCardName(second)];
  await showsBookmarks(other, both);
  await showsBookmarks(page, both);
  await page.reload();
  await showsBookmarks(page, both);
});

it('shows the texts of a stored list that holds other values, and keeps what it could not read', async () => {
  const { page, demo } = await sessions.open();
  const raw = `[${JSON.stringify(storedText(first, demo))},42,null,["x"],${JSON.stringify(
    storedText(second, demo),
  )}]`;
  await launchOver(page, demo, raw);
  await showsBookmarks(page, [cardName(first), cardName(second)]);

  await bottomTab(page, 'ホーム').click();
  await bookmarkFromViewer(page, cardName(third), third.title);
  await eventually(
    () => storedIds(page),
    (ids) => expect(ids).toEqual([first.id, second.id, third.id]),
  );
  expect(JSON.parse((await stored(page, 'bookmark5.unreadable')) ?? 'null')).toBe(raw);
});

it('opens nothing for a stored bookmark whose address is not a web address', async () => {
  const { page, demo } = await sessions.open();
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    dialog.dismiss().catch(() => {});
  });
  await launchOver(
    page,
    demo,
    JSON.stringify([
      storedText(first, demo, 'javascript:alert(document.cookie)'),
      storedText(second, demo, 'data:text/html,<script>alert(1)</script>'),
      storedText(third, demo),
    ]),
  );
  await bottomTab(page, 'ブックマーク').click();
  const bookmarks = page.locator('[data-testid^="bookmark."]');
  for (const article of [first, second, third]) {
    await bookmarks.getByRole('button', { name: cardName(article), exact: true }).click();
  }
  // the taps are taken in turn: had the first two opened anything, it would be there by now
  await page.frameLocator('iframe').locator('h1', { hasText: third.title }).waitFor();
  expect(await page.locator('iframe').count()).toBe(1);
  expect(await page.getByRole('button', { name: '閉じる' }).count()).toBe(1);
  expect(dialogs).toBe(0);
});
