// The bookmarks tab's search field: kana and widths found alike, a swipe and its undo inside the
// rows found, the keyboard, and a query that does not outlast the tab.
import type { Page } from 'playwright-core';

import { sourceName } from '../demo/newsCatalogue';

import {
  articlesOf,
  bookmarkNames,
  bottomTab,
  cardName,
  drag,
  eventually,
  showsBookmarks,
  storeBookmarks,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const saved = articlesOf('tech').slice(0, 6);
// the rows that 「まねー」 finds: the titles with 「マネー」 in katakana
const money = saved.filter((article) => article.title.includes('マネー'));
const names = saved.map(cardName);

const field = (page: Page) => page.getByRole('searchbox', { name: 'ブックマークを検索' });

async function openBookmarks(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  await storeBookmarks(page, demo, saved);
  await page.reload();
  await showsBookmarks(page, names);
  // a hand moves once the page is at rest
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

const showsRows = (page: Page, expected: string[]) =>
  eventually(
    () => bookmarkNames(page),
    (shown) => expect(shown).toEqual(expected),
  );

/** Waits until the browser's storage holds the bookmarks of these ids, in this order. */
const storesIds = (page: Page, ids: string[]) =>
  eventually(
    async () =>
      (
        JSON.parse(
          (await page.evaluate(() => localStorage.getItem('bookmark5'))) ?? '[]',
        ) as string[]
      ).map((text) => JSON.parse(text).id),
    (stored) => expect(stored).toEqual(ids),
  );

it('finds katakana by hiragana, and deletes and undoes inside the rows found', async () => {
  expect(money.length).toBeGreaterThanOrEqual(2);
  expect(money.length).toBeLessThan(saved.length);
  const { page, demo } = await sessions.open();
  await openBookmarks(page, demo);

  await field(page).fill('まねー');
  await showsRows(page, money.map(cardName));

  // the first row found, swiped away with the mouse past 40 % of its width
  const row = page.locator(`[data-testid="bookmark.${money[0].id}#0"]`);
  const box = await row.boundingBox();
  if (!box) throw new Error('the bookmark row is not on screen');
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -box.width * 0.6, 0);
  await showsRows(page, money.slice(1).map(cardName));
  await storesIds(
    page,
    saved.filter((a) => a !== money[0]).map((a) => a.id),
  );

  await page.getByRole('button', { name: '元に戻す', exact: true }).click();
  await showsRows(page, money.map(cardName));
  await storesIds(
    page,
    saved.map((a) => a.id),
  );

  await page.getByRole('button', { name: '検索語を消去', exact: true }).click();
  await showsRows(page, names);
  // the field keeps the focus for the next query
  expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
});

it('works by keyboard, says when nothing matches, keeps the focus among the rows found, and forgets the query when the tab is left', async () => {
  const { page, demo } = await sessions.open();
  await openBookmarks(page, demo);
  // 「ﾃｯｸ」 in half-width katakana finds the source 「テックの窓」
  const fromSource = saved.filter((a) => sourceName(a)?.includes('テック')).map(cardName);
  expect(fromSource.length).toBeGreaterThan(0);

  await field(page).focus();
  // a full-width Latin query finds nothing
  await page.keyboard.type('ｘｙｚ');
  const none = page.getByText('「ｘｙｚ」に一致するブックマークはありません', { exact: true });
  await none.waitFor();
  await eventually(
    () => page.getByTestId('announcer').textContent(),
    (said) => expect(said).toBe('「ｘｙｚ」に一致するブックマークはありません'),
  );
  await page.keyboard.press('Escape');
  await showsRows(page, names);
  await page.keyboard.type('ﾃｯｸ');
  await showsRows(page, fromSource);

  // Delete on the last row found hands the focus to the row found above it, not to the next of
  // the whole list, which is not drawn
  await field(page).fill('まねー');
  await showsRows(page, money.map(cardName));
  const last = money[money.length - 1];
  await page
    .locator(`[data-testid="bookmark.${last.id}#0"]`)
    .getByRole('button', { name: cardName(last), exact: true })
    .focus();
  await page.keyboard.press('Delete');
  await showsRows(page, money.slice(0, -1).map(cardName));
  await eventually(
    () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    (name) => expect(name).toBe(cardName(money[money.length - 2])),
  );

  await bottomTab(page, 'ホーム').click();
  await bottomTab(page, 'ブックマーク').click();
  await showsRows(page, saved.filter((a) => a !== last).map(cardName));
  expect(await field(page).inputValue()).toBe('');
});
