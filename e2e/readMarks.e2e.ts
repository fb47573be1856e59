// The articles the reader opened, shown as read in the lists: by finger, mouse and keyboard, kept
// in the browser's storage across a reload, and a stored value the app cannot read passed over.
import type { Page } from 'playwright-core';

import { articleURL, type DemoArticle } from '../demo/newsCatalogue';
import { contrastRatio } from '../test/contrast';
import {
  articlesOf,
  cardName,
  cardNames,
  eventually,
  rankedCategories,
  readCardName,
  shownList,
  showsBookmarks,
  tapByFinger,
  storedBookmark,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const top = rankedCategories[0].category;
/**
 * The first three get opened in the tests below; the fourth stays unopened, as the control for
 * both the names and the colour.
 */
const [first, second, third, fourth] = articlesOf(top);

/**
 * Waits for the fourth card under its unread name, so the cards above it can be looked up next. It
 * would time out if the fourth article were already marked as read.
 */
async function openApp(page: Page, demo: Demo) {
  await page.goto(`${demo.origin}/`);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names).toContain(cardName(fourth)),
  );
}

/**
 * Matches the whole name, so a card is found under cardName before its article is opened and under
 * readCardName afterwards; callers pass the one that fits the moment.
 */
const card = (page: Page, name: string) =>
  shownList(page).getByRole('button', { name, exact: true });

/** Waits for the viewer to show the article, then backs out of it. */
async function readAndBack(page: Page, article: DemoArticle) {
  await page.frameLocator('iframe').locator('h1', { hasText: article.title }).waitFor();
  await page.getByRole('button', { name: '戻る', exact: true }).click();
  // The list is used again only once the viewer's close button has left the page, else the next
  // tap could meet the viewer instead of a card.
  await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });
}

/** The colour of the title of the card with this name, as drawn. */
const titleColour = (page: Page, name: string, title: string) =>
  card(page, name)
    .getByText(title, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);

it('shows the articles opened by finger, mouse and keyboard as read, also after a reload', async () => {
  const { page, demo } = await sessions.open({ hasTouch: true });
  await openApp(page, demo);
  // Taken before anything is opened, as the baseline for both colour checks further down.
  const unreadColour = await titleColour(page, cardName(first), first.title);

  await tapByFinger(page, card(page, cardName(first)));
  await readAndBack(page, first);
  await card(page, cardName(second)).click();
  await readAndBack(page, second);
  // Focus alone opens nothing, so the viewer that readAndBack waits for must come from the Enter
  // key.
  await card(page, cardName(third)).focus();
  await page.keyboard.press('Enter');
  await readAndBack(page, third);

  const expected = [
    readCardName(first),
    readCardName(second),
    readCardName(third),
    cardName(fourth),
  ];
  const shown = async () => (await cardNames(shownList(page))).slice(0, 4);
  await eventually(shown, (names) => expect(names).toEqual(expected));
  // the theme's secondary text colour, apart from the titles' own and at 4.5:1 on the card
  const readColour = await titleColour(page, readCardName(first), first.title);
  expect(readColour).not.toBe(unreadColour);
  // The unopened card keeps the baseline colour, so the change belongs to the opened cards and not
  // to the whole list.
  expect(await titleColour(page, cardName(fourth), fourth.title)).toBe(unreadColour);
  const cardColour = await card(page, readCardName(first)).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
  expect(contrastRatio(readColour, cardColour)).toBeGreaterThanOrEqual(4.5);
  // The marks are stored in the order of opening, each as the id behind an "id:" prefix. A missing
  // key counts as an empty list and fails the comparison.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('read_marks'))) ?? '[]'),
  ).toEqual([first, second, third].map((article) => `id:${article.id}`));

  await page.reload();
  await eventually(shown, (names) => expect(names).toEqual(expected));
});

it('shows no marks from a stored value it cannot read, keeps the bookmarks and marks anew', async () => {
  const { page, demo } = await sessions.open();
  // localStorage belongs to an origin, so the page must stand on the demo's before the values are
  // planted; openApp then loads the app afresh on top of them.
  await page.goto(`${demo.origin}/`);
  const bookmarked = JSON.stringify([storedBookmark(first, articleURL(first, demo.pagesOrigin))]);
  await page.evaluate((bookmarks) => {
    localStorage.setItem('read_marks', '{not a list');
    localStorage.setItem('bookmark5', bookmarks);
  }, bookmarked);
  await openApp(page, demo);
  expect((await cardNames(shownList(page))).slice(0, 2)).toEqual([
    cardName(first),
    cardName(second),
  ]);

  await card(page, cardName(second)).click();
  await readAndBack(page, second);
  // Polled until the planted text has been replaced: JSON.parse throws on it inside the check,
  // just as a failed expect does.
  await eventually(
    () => page.evaluate(() => localStorage.getItem('read_marks')),
    (raw) => expect(JSON.parse(raw ?? 'null')).toEqual([`id:${second.id}`]),
  );
  await showsBookmarks(page, [cardName(first)]);
  // Compared as the raw string, so even a rewrite with the same bookmarks in another form would
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('bookmark5'))).toBe(bookmarked);
});
