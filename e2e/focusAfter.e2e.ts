// Where the keyboard's focus goes when what held it leaves the screen: the home's way on and a
// list's way on, once the news they asked for has come, and a deleted bookmark that was the last
// row shown. The focus never falls to the page's body, and it stays where it is when the reader
// was elsewhere.
import type { Page } from 'playwright-core';

import {
  articlesOf,
  bookmarkNames,
  bottomTab,
  cardName,
  categoryShown,
  categoryTabs,
  eventually,
  focusComesTo,
  focused,
  rankedCategories,
  selectCategory,
  showsBookmarks,
  showsFirstPage,
  shownList,
  storeBookmarks,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const [top, second] = rankedCategories;
// a category whose first row is a card (the amusing one may open on its banner)
const plain = rankedCategories.find((c, i) => i > 0 && c.category !== 'amusing');
if (plain === undefined) throw new Error('the demo has no second category without a banner');
const CATEGORIES = '/api/v1/cate_rank';
const SERVICE_DOWN = { path: /^\/api\//, drop: true };
const WAY_ON = 'ニュースを読み込む';

describe('the home once its way on has brought the categories', () => {
  it.each([
    ['its button, by Enter', ['Tab', 'Tab', 'Enter']],
    ['the pull header above it, by Enter', ['Tab', 'Enter']],
  ])('gives the focus to the selected category tab when asked again from %s', async (_, keys) => {
    const { page, demo } = await sessions.open();
    demo.setFault(SERVICE_DOWN);
    await page.goto(`${demo.origin}/`);
    await page.getByRole('button', { name: WAY_ON, exact: true }).waitFor();
    for (const key of keys.slice(0, -1)) await page.keyboard.press(key);
    expect(await focused(page)).toBe(keys.length === 3 ? `button ${WAY_ON}` : 'button 更新する');

    demo.clearFaults();
    const before = demo.lastSeq;
    await page.keyboard.press(keys[keys.length - 1]);
    await demo.waitForRequest(CATEGORIES, { after: before });
    await categoryTabs(page).first().waitFor();
    await focusComesTo(page, `tab ${top.category_name}`);
    await showsFirstPage(page, top.category);

    // the tab strip is the way into the news, as at any launch: the arrows move on, Tab goes in
    await page.keyboard.press('ArrowRight');
    await focusComesTo(page, `tab ${second.category_name}`);
    // Tab goes into the list once its page has slid in: the page it leaves goes with the focus
    await categoryShown(page, categoryTabs(page).nth(1));
    await page.keyboard.press('Tab');
    await focusComesTo(page, 'button 更新する');
  });

  it('leaves the focus where the reader is when it asks again by itself', async () => {
    const { page, demo, context } = await sessions.open();
    demo.setFault(SERVICE_DOWN);
    await page.goto(`${demo.origin}/`);
    await page.getByRole('button', { name: WAY_ON, exact: true }).waitFor();
    await bottomTab(page, 'ブックマーク').focus();

    await context.setOffline(true);
    demo.clearFaults();
    const before = demo.lastSeq;
    await context.setOffline(false);
    await demo.waitForRequest(CATEGORIES, { after: before, timeoutMs: 10_000 });
    await showsFirstPage(page, top.category);
    expect(await focused(page)).toBe('tab ブックマーク');
  });
});

it.each([
  [
    'the first card, when it brings the first page',
    null,
    `button ${cardName(articlesOf(plain.category)[0])}`,
  ],
  // a page of another status than 0 is empty: the list's header is its first stop
  ['the header, when the page it brings is empty', { status: 1 }, 'button 更新する'],
])('hands the focus of a list’s way on to %s', async (_, emptyPage, focusTo) => {
  const { page, demo } = await sessions.open();
  // a first run keeps the tabs; then a category never opened is reached with the service down
  await page.goto(`${demo.origin}/`);
  await showsFirstPage(page, top.category);
  await eventually(
    () => page.evaluate(() => localStorage.getItem('cache.cate_rank') !== null),
    (kept) => expect(kept).toBe(true),
  );
  demo.setFault(SERVICE_DOWN);
  await page.reload();
  await showsFirstPage(page, top.category);
  await selectCategory(page, plain.category_name);
  const button = shownList(page).getByRole('button', { name: WAY_ON, exact: true });
  await button.waitFor();
  // from the category's tab: the list's header, then the way on
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(`button ${WAY_ON}`);

  demo.clearFaults();
  const firstPage = `/api/v1/news/recent?category=${plain.category}`;
  if (emptyPage !== null) demo.setFault({ path: firstPage, body: emptyPage, times: 1 });
  const before = demo.lastSeq;
  await page.keyboard.press('Space');
  await demo.waitForRequest(firstPage, { after: before });
  await button.waitFor({ state: 'detached' });
  await focusComesTo(page, focusTo);
});

describe('a bookmark deleted from the keyboard, with no row left to take the focus', () => {
  const saved = articlesOf('tech').slice(0, 6);

  /** The app on its bookmarks tab over these bookmarks, the page at rest. */
  async function openBookmarks(page: Page, demo: Demo, articles: typeof saved) {
    await page.goto(`${demo.origin}/`);
    await storeBookmarks(page, demo, articles);
    await page.reload();
    await showsBookmarks(page, articles.map(cardName));
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    );
  }

  it.each([
    ['the only bookmark', saved.slice(0, 1), null],
    ['the only one the search found', saved, saved[2].title],
  ])(
    'gives the focus to 「元に戻す」 when it deletes %s, and back to the row on undo',
    async (_, articles, query) => {
      const { page, demo } = await sessions.open();
      await openBookmarks(page, demo, articles);
      const target = saved[articles.length === 1 ? 0 : 2];
      if (query !== null) {
        await page.getByRole('searchbox', { name: 'ブックマークを検索' }).fill(query);
        await eventually(
          () => bookmarkNames(page),
          (shown) => expect(shown).toEqual([cardName(target)]),
        );
      }
      const card = page.getByRole('button', { name: cardName(target), exact: true });
      await card.focus();
      await page.keyboard.press('Delete');
      await card.waitFor({ state: 'detached' });
      await focusComesTo(page, 'button 元に戻す');

      // the bar stays while its button has the focus, and Enter puts the row back with the focus
      await page.keyboard.press('Enter');
      await focusComesTo(page, `button ${cardName(target)}`);
      expect(await bookmarkNames(page)).toEqual([cardName(target)]);
    },
  );
});
