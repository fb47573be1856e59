// A first launch with the service down and nothing kept, and a category whose first page never
// came: the reader sees and hears a way on (a button that asks again, and the hint that a pull
// does the same), reaches it by finger and by keyboard, and the app asks again by itself once the
// browser is back online. No text tells of a failure.
import type { Locator, Page } from 'playwright-core';

import {
  categoryTabs,
  ERROR_WORDS,
  eventually,
  footerOf,
  headerOf,
  rankedCategories,
  readerText,
  selectCategory,
  showsFirstPage,
  shownList,
  tapByFinger,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const [top, second] = rankedCategories;
const CATEGORIES = '/api/v1/cate_rank';
const SERVICE_DOWN = { path: /^\/api\//, drop: true };
const BUTTON = 'ニュースを読み込む';
const HINT = '下に引いても更新できます';
const FINGER = { hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 };

const askAgain = (within: Page | Locator) =>
  within.getByRole('button', { name: BUTTON, exact: true });

/** Opens the app with the service down, and waits for the home's way on. */
async function launchWithServiceDown(page: Page, demo: Demo): Promise<Locator> {
  demo.setFault(SERVICE_DOWN);
  await page.goto(`${demo.origin}/`);
  const home = page.getByTestId('home-retry');
  await askAgain(home).waitFor();
  return home;
}

/** The main part's tree as a screen reader finds it: its heading, the logo, the way on. */
async function readsWayOn(page: Page, area: Locator) {
  const tree = await page.getByRole('main').ariaSnapshot();
  expect(tree).toContain(`button "${BUTTON}"`);
  expect(tree).toContain(`text: ${HINT}`);
  expect(tree).not.toContain('もっと見る');
  await expect(area.getByText(HINT, { exact: true }).isVisible()).resolves.toBe(true);
  expect(await askAgain(area).isVisible()).toBe(true);
  expect(await readerText(page)).not.toMatch(ERROR_WORDS);
}

it('starts with the service down showing the way on, which a finger taps to ask again', async () => {
  const { page, demo } = await sessions.open(FINGER);
  const home = await launchWithServiceDown(page, demo);
  const tree = await page.getByRole('main').ariaSnapshot();
  expect(tree).toContain('heading "ホーム" [level=1]');
  expect(tree).toContain('img "Pagelight"');
  await readsWayOn(page, home);

  // a tap while the service is still down: the header asks, and the way on stays
  let before = demo.lastSeq;
  await tapByFinger(page, askAgain(home));
  await demo.waitForRequest(CATEGORIES, { after: before });
  await headerOf(home).getByText('更新失敗').waitFor();
  await headerOf(home).getByText('更新する').waitFor();
  await readsWayOn(page, home);

  demo.clearFaults();
  before = demo.lastSeq;
  await tapByFinger(page, askAgain(home));
  await demo.waitForRequest(CATEGORIES, { after: before });
  await categoryTabs(page).first().waitFor();
  await showsFirstPage(page, top.category);
});

it('lets the keyboard reach the way on and ask again with Space and Enter', async () => {
  const { page, demo } = await sessions.open();
  const home = await launchWithServiceDown(page, demo);
  const button = askAgain(home);
  const focused = () => button.evaluate((element) => element === document.activeElement);
  let tabs = 0;
  while (!(await focused())) {
    if (++tabs > 5) throw new Error('five Tabs did not reach the way on');
    await page.keyboard.press('Tab');
  }
  // from the page's start, only the pull header's own button comes before it
  expect(tabs).toBe(2);

  // what a screen reader hears of each: the live region's text
  const said = (text: string) =>
    eventually(
      () => page.getByTestId('announcer').textContent(),
      (now) => expect(now).toBe(text),
    );

  let before = demo.lastSeq;
  await page.keyboard.press('Space');
  await demo.waitForRequest(CATEGORIES, { after: before });
  await said('更新失敗');
  await headerOf(home).getByText('更新する').waitFor();
  expect(await focused()).toBe(true);

  demo.clearFaults();
  before = demo.lastSeq;
  await page.keyboard.press('Enter');
  await demo.waitForRequest(CATEGORIES, { after: before });
  await said('更新完了');
  await showsFirstPage(page, top.category);
});

it('asks again by itself when the browser is back online, and shows the home', async () => {
  const { page, demo, context } = await sessions.open();
  await launchWithServiceDown(page, demo);
  await context.setOffline(true);
  demo.clearFaults();
  const before = demo.lastSeq;
  await context.setOffline(false);
  await demo.waitForRequest(CATEGORIES, { after: before, timeoutMs: 10_000 });
  await categoryTabs(page).first().waitFor();
  await showsFirstPage(page, top.category);
});

it('shows the way on in a category never opened before, reached while the service is down', async () => {
  const { page, demo } = await sessions.open();
  // a first run with the service up keeps the tabs and the top tab's page
  await page.goto(`${demo.origin}/`);
  await showsFirstPage(page, top.category);
  await eventually(
    () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('cache.'))),
    (keys) => expect(keys).toEqual(expect.arrayContaining(['cache.cate_rank'])),
  );

  demo.setFault(SERVICE_DOWN);
  await page.reload();
  await showsFirstPage(page, top.category);
  await selectCategory(page, second.category_name);
  const list = shownList(page);
  await askAgain(list).waitFor();
  await readsWayOn(page, list);
  expect(await footerOf(list).innerText()).toBe('');

  demo.clearFaults();
  await askAgain(list).click();
  await showsFirstPage(page, second.category);
  await footerOf(shownList(page)).getByText('もっと見る').waitFor();
});

it('shows the way on while the first category request goes unanswered, and asks again at once', async () => {
  const { page, demo } = await sessions.open();
  // the request sent as the page starts never answers; the next one does
  demo.setFault({ path: CATEGORIES, hang: true, times: 1 });
  await page.goto(`${demo.origin}/`);
  const hung = await demo.waitForRequest(CATEGORIES);
  const home = page.getByTestId('home-retry');
  // a few seconds in, long before the request's time limit
  await askAgain(home).waitFor({ timeout: 20_000 });
  // still held open: a connection that ends is given its time
  expect(hung.ms).toBe(0);

  await askAgain(home).click();
  // not held by the browser behind the first one, nor by the wait for the early page
  const again = await demo.waitForRequest(CATEGORIES, { after: hung.seq, timeoutMs: 10_000 });
  expect(again.status).toBe(200);
  await showsFirstPage(page, top.category);
});
