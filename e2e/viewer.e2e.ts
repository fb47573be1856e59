// The viewer in a browser tab, opened by a finger: the browser's Back closes it and leaves the
// list where it was, Forward opens nothing again, a reload starts the app afresh; Escape closes
// it, the keyboard's focus goes into it and back to the card; its frame is named by the article.
import type { Locator, Page } from 'playwright-core';

import {
  articlesOf,
  cardName,
  cardNames,
  eventually,
  rankedCategories,
  readCardName,
  shownList,
} from './app';
import { pointerOn, TOUCH_CONTEXT } from './pointers';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const top = rankedCategories[0].category;

const closeButton = (page: Page) => page.getByRole('button', { name: '閉じる' });
const rowsOf = (page: Page) => shownList(page).getByTestId('refreshable-rows');

/** The app in a tab that had another page before it, where a Back that leaves the app goes. */
async function openApp(page: Page, demo: Demo) {
  await page.goto(`${demo.pagesOrigin}/promo/`);
  await page.goto(`${demo.origin}/`);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(5),
  );
  // a reload or a page of another document would lose it
  await page.evaluate(() => ((window as Window & { sameRun?: boolean }).sameRun = true));
}

const sameRun = (page: Page) =>
  page.evaluate(() => (window as Window & { sameRun?: boolean }).sameRun === true);

/** Scrolls the list a long way down by finger, and says how far it went. */
async function scrollDown(page: Page): Promise<number> {
  const finger = await pointerOn(page, 'finger');
  const box = await shownList(page).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await finger.drag({ x: box.x + box.width / 2, y: box.y + box.height - 80 }, 0, -400, {
    moves: 10,
  });
  return eventually(
    () => rowsOf(page).evaluate((rows) => rows.scrollTop),
    (top) => expect(top).toBeGreaterThan(300),
  );
}

/** Taps a card of the list by finger, and waits for its article in the viewer. */
async function openByFinger(page: Page, card: Locator, title: string) {
  const finger = await pointerOn(page, 'finger');
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.frameLocator('iframe').locator('h1', { hasText: title }).waitFor();
}

/** A card standing fully in view, and its article. */
async function cardInView(page: Page) {
  const articles = articlesOf(top, 0, 40);
  for (const article of articles) {
    const card = shownList(page).getByRole('button', { name: cardName(article), exact: true });
    if ((await card.count()) === 0) continue;
    const box = await card.boundingBox();
    if (box && box.y > 150 && box.y + box.height < 700) return { card, article };
  }
  throw new Error('no card stands in view');
}

/** Whether the tab goes back to the page before the app on one Back. */
async function backLeavesTheApp(page: Page, demo: Demo) {
  await page.goBack();
  await page.waitForURL(`${demo.pagesOrigin}/promo/`);
}

it('closes the viewer on the browser’s Back, with the list as it was; Forward opens nothing again', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  await openApp(page, demo);
  const scrolled = await scrollDown(page);
  const { card, article } = await cardInView(page);
  await openByFinger(page, card, article.title);

  await page.evaluate(() => history.back());
  await closeButton(page).waitFor({ state: 'detached' });
  expect(await sameRun(page)).toBe(true);
  expect(page.url()).toBe(`${demo.origin}/`);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await rowsOf(page).evaluate((rows) => rows.scrollTop)).toBe(scrolled);

  // the viewer's entry is ahead: Forward goes there and straight back, asking for no page
  const after = demo.lastSeq;
  await page.evaluate(() => history.forward());
  const reopened = await demo
    .waitForRequest(`/articles/${article.id}`, { after, timeoutMs: 1500 })
    .then(
      () => true,
      () => false,
    );
  expect(reopened).toBe(false);
  expect(await page.locator('iframe').count()).toBe(0);
  await backLeavesTheApp(page, demo);
});

it('takes the viewer’s entry back when it closes itself, with the pages followed in it', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  await openApp(page, demo);
  const { card, article } = await cardInView(page);
  await openByFinger(page, card, article.title);
  const frame = page.frameLocator('iframe');
  const next = (await frame.locator('#next-article').getAttribute('href'))?.split('/').pop();
  await frame.locator('#next-article').tap();
  await frame.locator(`[data-article-id="${next}"]`).waitFor();

  await closeButton(page).tap();
  await closeButton(page).waitFor({ state: 'detached' });
  await eventually(
    () => page.evaluate(() => (history.state as { pagelightViewers?: object } | null) ?? {}),
    (state) => expect(state).not.toHaveProperty('pagelightViewers'),
  );
  await backLeavesTheApp(page, demo);
});

it('starts as at launch when the tab is reloaded with the viewer open', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  await openApp(page, demo);
  const { card, article } = await cardInView(page);
  await openByFinger(page, card, article.title);
  await page.reload();
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(5),
  );
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await rowsOf(page).evaluate((rows) => rows.scrollTop)).toBe(0);
});

it('names the viewer’s frame by the article’s title for screen readers', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  await openApp(page, demo);
  const { card, article } = await cardInView(page);
  await openByFinger(page, card, article.title);
  expect(await page.locator('iframe').getAttribute('title')).toBe(article.title);
});

/** The label of the element that holds the keyboard's focus. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

it('moves the focus into the viewer, closes it on Escape, and gives the focus back to the card', async () => {
  const { page, demo } = await sessions.open(TOUCH_CONTEXT);
  await openApp(page, demo);
  const { card, article } = await cardInView(page);
  await card.focus();
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe').locator('h1', { hasText: article.title }).waitFor();
  await eventually(
    () => focusedLabel(page),
    (label) => expect(label).toBe('閉じる'),
  );

  await page.keyboard.press('Escape');
  await closeButton(page).waitFor({ state: 'detached' });
  await eventually(
    () => focusedLabel(page),
    // the card, which now says it was read
    (label) => expect(label).toBe(readCardName(article)),
  );
  // the viewer took its history entry with it
  await backLeavesTheApp(page, demo);
});
