// The bar that follows a bookmark's deletion: its undo by mouse, finger and keyboard puts the
// bookmark back where it stood, in the browser's storage too, and without it the deletion stays.
import type { Page } from 'playwright-core';

import { articleURL } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkNames,
  bookmarksStored,
  cardName,
  drag,
  eventually,
  rankedCategories,
  showsBookmarks,
  tapByFinger,
  storedBookmark,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const saved = articlesOf(rankedCategories[0].category).slice(0, 3);
const names = saved.map(cardName);
const DELETED = 'ブックマークを削除しました';

/** The app launched with the three articles bookmarked, on its bookmarks tab. */
async function openBookmarks(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  const stored = JSON.stringify(
    saved.map((a) => storedBookmark(a, articleURL(a, demo.pagesOrigin))),
  );
  await page.evaluate((value) => localStorage.setItem('bookmark5', value), stored);
  await page.reload();
  await showsBookmarks(page, names);
  // a hand moves once the page is at rest
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

/** Drags the row of the article at `index` to the left past 40 % of its width, with the mouse. */
async function swipeAway(page: Page, index: number) {
  const row = page.locator(`[data-testid="bookmark.${saved[index].id}#0"]`);
  const box = await row.boundingBox();
  if (!box) throw new Error('the bookmark row is not on screen');
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -box.width * 0.6, 0);
  await row.waitFor({ state: 'detached' });
}

const undoButton = (page: Page) => page.getByRole('button', { name: '元に戻す', exact: true });
const undoBar = (page: Page) => page.getByTestId('bookmarks.undoBar');
/** What the page's live region has said to a screen reader. */
const announced = (page: Page) => page.getByTestId('announcer').textContent();

it.each([
  ['the mouse', (page: Page) => undoButton(page).click()],
  ['a finger', (page: Page) => tapByFinger(page, undoButton(page))],
  [
    'the keyboard',
    async (page: Page) => {
      await undoButton(page).focus();
      await page.keyboard.press('Enter');
    },
  ],
])(
  'puts a deleted bookmark back at its place by %s, and it stays after a reload',
  async (_, undo) => {
    const { page, demo } = await sessions.open({ hasTouch: true });
    await openBookmarks(page, demo);
    await swipeAway(page, 1);
    await undoBar(page).getByText(DELETED).waitFor();
    await eventually(
      () => announced(page),
      (text) => expect(text).toBe(DELETED),
    );
    await bookmarksStored(page, [saved[0], saved[2]]);

    await undo(page);
    await undoBar(page).waitFor({ state: 'detached' });
    await eventually(
      () => bookmarkNames(page),
      (shown) => expect(shown).toEqual(names),
    );
    await bookmarksStored(page, saved);
    await page.reload();
    await showsBookmarks(page, names);
  },
);

it('takes the bar away after a few seconds, and the deletion stays', async () => {
  const { page, demo } = await sessions.open();
  await openBookmarks(page, demo);
  await swipeAway(page, 0);
  await undoBar(page).waitFor();
  await undoBar(page).waitFor({ state: 'detached', timeout: 15_000 });
  await page.reload();
  await showsBookmarks(page, names.slice(1));
});
