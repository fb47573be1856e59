// Bookmarks in the browser's storage: two tabs of the app writing the list, one after the other or
// at the same moment, a stored list the app cannot read in full or finds encoded as a text, and
// stored addresses that are not web addresses.
import type { Page } from 'playwright-core';

import { articleURL, type DemoArticle } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkFromViewer,
  bottomTab,
  cardName,
  eventually,
  openApp,
  rankedCategories,
  readCardName,
  shownList,
  showsBookmarks,
  showsBookmarksOf,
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

const heartOf = (page: Page) => page.getByRole('button', { name: 'ブックマーク', exact: true });

/** Opens the article's card of the list on screen in the viewer. */
async function openViewer(page: Page, article: DemoArticle) {
  await shownList(page)
    .getByRole('button', { name: cardName(article), exact: true })
    .click();
  await page.frameLocator('iframe').locator('h1', { hasText: article.title }).waitFor();
  expect(await heartOf(page).getAttribute('aria-pressed')).toBe('false');
}

/** Has the page press the viewer's heart at the clock time `at` (epoch milliseconds). */
function pressHeartAt(page: Page, at: number) {
  return page.evaluate((when) => {
    const heart = document.querySelector<HTMLElement>('[aria-label="ブックマーク"][aria-pressed]');
    if (heart === null) throw new Error('no heart on screen');
    setTimeout(() => heart.click(), Math.max(0, when - Date.now()));
  }, at);
}

/** The app launched over this value of "bookmark5" in the browser's storage. */
async function launchOver(page: Page, demo: Demo, raw: string) {
  await page.goto(`${demo.origin}/`);
  await page.evaluate((value) => localStorage.setItem('bookmark5', value), raw);
  await openApp(page, demo.origin);
}

it('keeps the bookmarks of two open tabs, each tab writing after the other', async () => {
  const { page, context, demo } = await sessions.open();
  const other = await context.newPage();
  await openApp(page, demo.origin);
  await openApp(other, demo.origin);

  await bookmarkFromViewer(page, cardName(first), first.title);
  await eventually(
    () => storedIds(other),
    (ids) => expect(ids).toEqual([first.id]),
  );
  await bookmarkFromViewer(other, cardName(second), second.title);
  await eventually(
    () => storedIds(page),
    (ids) => expect(ids).toEqual([first.id, second.id]),
  );

  // each tab shows both, read in either tab, and so does a new launch
  const both = [readCardName(first), readCardName(second)];
  await showsBookmarks(other, both);
  await showsBookmarks(page, both);
  await page.reload();
  await showsBookmarks(page, both);
});

it('keeps both bookmarks when two tabs press the heart at the same moment', async () => {
  const { page, context, demo } = await sessions.open();
  const other = await context.newPage();
  await openApp(page, demo.origin);
  await openApp(other, demo.origin);
  await openViewer(page, first);
  await openViewer(other, second);

  // both presses fire at one moment, before either tab can hear of the other's write
  const at = Date.now() + 500;
  await Promise.all([pressHeartAt(page, at), pressHeartAt(other, at)]);
  for (const tab of [page, other]) {
    await eventually(
      () => heartOf(tab).getAttribute('aria-pressed'),
      (pressed) => expect(pressed).toBe('true'),
    );
  }
  await eventually(
    () => storedIds(page),
    (ids) => expect([...ids].sort()).toEqual([first.id, second.id].sort()),
  );

  // each tab comes to show both, and so does a new launch
  const ids = await storedIds(page);
  const articles = ids.map((id) => (id === first.id ? first : second));
  for (const tab of [page, other]) {
    await tab.getByRole('button', { name: '戻る', exact: true }).click();
    await showsBookmarksOf(tab, articles);
  }
  await page.reload();
  await showsBookmarksOf(page, articles);
});

it.each([
  [
    'holds other values beside its texts',
    (demo: Demo) =>
      `[${JSON.stringify(storedText(first, demo))},42,null,["x"],${JSON.stringify(
        storedText(second, demo),
      )}]`,
  ],
  [
    'is stored as its JSON text (the list encoded twice)',
    (demo: Demo) =>
      JSON.stringify(JSON.stringify([storedText(first, demo), storedText(second, demo)])),
  ],
])(
  'shows the texts of a list that %s, and keeps the stored text before writing over it',
  async (_, rawOf) => {
    const { page, demo } = await sessions.open();
    const raw = rawOf(demo);
    await launchOver(page, demo, raw);
    await showsBookmarks(page, [cardName(first), cardName(second)]);

    await bottomTab(page, 'ホーム').click();
    await bookmarkFromViewer(page, cardName(third), third.title);
    await eventually(
      () => storedIds(page),
      (ids) => expect(ids).toEqual([first.id, second.id, third.id]),
    );
    expect(JSON.parse((await stored(page, 'bookmark5.unreadable')) ?? 'null')).toBe(raw);
    await page.reload();
    await showsBookmarks(page, [cardName(first), cardName(second), readCardName(third)]);
  },
);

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
