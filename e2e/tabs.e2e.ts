// The two rows of tabs in the browser: the category strip under the logo and the bottom bar.
// Each is a named tablist that the Tab key enters once and whose arrow keys select; a tap on the
// tab already selected scrolls its list back to the top and asks the service for nothing.
import type { Locator, Page } from 'playwright-core';

import {
  articlesOf,
  bookmarkNames,
  bottomTab,
  cardName,
  cardNames,
  categoryShown,
  categoryTabs,
  eventually,
  rankedCategories,
  scrollTopAround,
  shownList,
  storeBookmarks,
} from './app';
import { pointerOn, TOUCH_CONTEXT, type Pointer } from './pointers';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const ranked = rankedCategories;

async function openApp(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(5),
  );
}

/** What holds the keyboard's focus: its role and its name. */
const focused = (page: Page) =>
  page.evaluate(() => [
    document.activeElement?.getAttribute('role') ?? null,
    document.activeElement?.getAttribute('aria-label') ?? null,
  ]);

/** The name of the selected tab of a tablist. */
const selectedOf = (tablist: Locator) =>
  tablist.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

/** Presses a key and waits until this tab has the focus and is selected. */
async function pressTo(page: Page, tablist: Locator, key: string, name: string) {
  await page.keyboard.press(key);
  await eventually(
    async () => [await focused(page), await selectedOf(tablist)],
    (state) => expect(state).toEqual([['tab', name], name]),
  );
}

it('makes each row of tabs a named tablist, one Tab stop, read once, whose arrows, Home and End select', async () => {
  const { page, demo } = await sessions.open();
  await openApp(page, demo);
  const categories = page.getByRole('tablist', { name: 'カテゴリ', exact: true });
  const menu = page.getByRole('tablist', { name: 'メニュー', exact: true });
  for (const tablist of [categories, menu]) {
    expect(await tablist.locator('[tabindex="0"]').count()).toBe(1);
    // a tab's name, and nothing read after it
    for (const line of (await tablist.ariaSnapshot()).split('\n').slice(1)) {
      expect(line).toMatch(/^\s*- tab "[^"]+"( \[selected\])?$/);
    }
  }

  // the first stop of the page is the selected category
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual(['tab', ranked[0].category_name]);
  await pressTo(page, categories, 'ArrowRight', ranked[1].category_name);
  await categoryShown(page, categoryTabs(page).nth(1));
  await pressTo(page, categories, 'End', ranked.at(-1)!.category_name);
  await pressTo(page, categories, 'ArrowRight', ranked[0].category_name);
  await pressTo(page, categories, 'ArrowLeft', ranked.at(-1)!.category_name);
  await pressTo(page, categories, 'Home', ranked[0].category_name);
  // the next stop is past the strip, in the list, once the list has slid in with its cards
  await categoryShown(page, categoryTabs(page).first());
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => [
      document.activeElement?.getAttribute('role'),
      document.activeElement?.closest('[data-testid="news-list"]') !== null,
    ]),
  ).toEqual(['button', true]);

  await bottomTab(page, 'ホーム').focus();
  await pressTo(page, menu, 'ArrowRight', '天気');
  await page
    .getByTestId('WeatherPullArea')
    .or(page.getByTestId('WeatherLoading'))
    .first()
    .waitFor();
  await pressTo(page, menu, 'End', 'ブックマーク');
  await pressTo(page, menu, 'ArrowRight', 'ホーム');
  await pressTo(page, menu, 'ArrowLeft', 'ブックマーク');
  await pressTo(page, menu, 'Home', 'ホーム');
  await shownList(page).waitFor();
  expect(await categoryTabs(page).count()).toBe(ranked.length);
});

/** Scrolls the list that holds `inside` down by finger until it stands well away from its top. */
async function scrollAway(finger: Pointer, inside: Locator) {
  const box = await inside.boundingBox();
  if (!box) throw new Error('not on screen');
  await finger.drag({ x: box.x + box.width / 2, y: 650 }, 0, -400, { moves: 10 });
  return eventually(
    () => scrollTopAround(inside),
    (top) => expect(top).toBeGreaterThan(200),
  );
}

async function tapOn(finger: Pointer, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const backAtTop = (inside: Locator) =>
  eventually(
    () => scrollTopAround(inside),
    (top) => expect(top).toBe(0),
  );

const apiRequestsAfter = (demo: Demo, after: number) =>
  demo.requests.filter((entry) => entry.seq > after && entry.url.startsWith('/api/'));

it('scrolls a list back to its top on a tap of the tab already selected, on either row, reloading nothing', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  const finger = await pointerOn(page, 'finger');
  await openApp(page, demo);
  const rows = shownList(page).getByTestId('refreshable-rows');
  // the hidden weather tab starts once the home has shown its first cards, with its own news
  await demo.waitForRequest(/category=tenki/, { timeoutMs: 20_000 });

  const before = demo.lastSeq;
  await scrollAway(finger, rows);
  await tapOn(finger, categoryTabs(page).first());
  await backAtTop(rows);
  await scrollAway(finger, rows);
  await tapOn(finger, bottomTab(page, 'ホーム'));
  await backAtTop(rows);
  // the cards are the ones that were there: nothing was asked for again
  expect(apiRequestsAfter(demo, before).filter((entry) => !/[?&]last_id=/.test(entry.url))).toEqual(
    [],
  );
  expect(await categoryTabs(page).first().getAttribute('aria-selected')).toBe('true');

  // the bookmarks list, which is drawn afresh at each tap of its tab
  const articles = articlesOf(ranked[0].category, 0, 12);
  await storeBookmarks(page, demo, articles);
  await page.reload();
  await tapOn(finger, bottomTab(page, 'ブックマーク'));
  const firstRow = page.locator(`[data-testid="bookmark.${articles[0].id}#0"]`);
  await firstRow.waitFor();
  await scrollAway(finger, firstRow);
  await tapOn(finger, bottomTab(page, 'ブックマーク'));
  await backAtTop(firstRow);
  expect(await bookmarkNames(page)).toEqual(articles.map(cardName));
});
