// Writes of the bookmark list that the browser's storage refuses, and writes that a reload cuts
// short: the reader is told once that bookmarks cannot be kept now while the list keeps its
// change, and what waits to go out is written as the page goes.
import type { Page } from 'playwright-core';

import type { DemoArticle } from '../demo/newsCatalogue';
import {
  articlesOf,
  cardName,
  cardNames,
  eventually,
  openApp,
  rankedCategories,
  shownList,
  showsBookmarksOf,
} from './app';
import { browserSessions } from './session';
import { fillStorage } from './storage';

const sessions = browserSessions();

const articles = articlesOf(rankedCategories[0].category);
const NOT_KEPT = 'いまはこの端末にブックマークを保存できません';

interface Watching {
  /** Set by the test: what the storage throws at every write; null: it takes them. */
  refusal: 'SecurityError' | 'TypeError' | null;
  /** Writes of "bookmark5" tried, refused or not. */
  bookmarkWrites: number;
  /** How often the screen reader's live region was given NOT_KEPT. */
  toldNotKept: number;
}

/**
 * Before the app's code runs: a storage that throws what the test asks at every write, as a
 * browser that shuts its storage off does, and counts of the list's writes and of the telling.
 */
function watchStorage(notKept: string) {
  const watching: Watching = { refusal: null, bookmarkWrites: 0, toldNotKept: 0 };
  (window as unknown as { watching: Watching }).watching = watching;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === 'bookmark5') watching.bookmarkWrites++;
    if (watching.refusal === 'SecurityError') {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }
    if (watching.refusal === 'TypeError') throw new TypeError('storage is not available');
    return setItem.call(this, key, value);
  };
  let told = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="announcer"]')?.textContent === notKept;
    if (now && !told) watching.toldNotKept++;
    told = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const watching = (page: Page): Promise<Watching> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { watching: Watching }).watching)),
  );

const setRefusal = (page: Page, refusal: Watching['refusal']) =>
  page.evaluate((to) => {
    (window as unknown as { watching: Watching }).watching.refusal = to;
  }, refusal);

const heartOf = (page: Page) => page.getByRole('button', { name: 'ブックマーク', exact: true });

async function openViewer(page: Page, article: DemoArticle) {
  await shownList(page)
    .getByRole('button', { name: cardName(article), exact: true })
    .click();
  await eventually(
    () => heartOf(page).getAttribute('aria-pressed'),
    (pressed) => expect(pressed).toBe('false'),
  );
}

/** Presses the heart, and waits until the page has tried the write that follows. */
async function pressHeart(page: Page) {
  const before = (await watching(page)).bookmarkWrites;
  await heartOf(page).click();
  await eventually(
    () => watching(page),
    (now) => expect(now.bookmarkWrites).toBeGreaterThan(before),
  );
}

const ids = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('bookmark5') ?? '[]') as string[]).map(
      (text) => (JSON.parse(text) as { id: string }).id,
    ),
  );

interface Refused {
  /** Makes the storage refuse the list's writes, the app open. */
  refuse(page: Page): Promise<void>;
  /** Makes it take them again. */
  allow(page: Page): Promise<void>;
}

const thrown = (error: 'SecurityError' | 'TypeError'): Refused => ({
  refuse: (page) => setRefusal(page, error),
  allow: (page) => setRefusal(page, null),
});

// Full to the last character, with nothing of the kept pages left to give way.
const full: Refused = {
  async refuse(page) {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('cache.')) localStorage.removeItem(key);
      }
    });
    await fillStorage(page, 'filler', 0);
  },
  allow: (page) => page.evaluate(() => localStorage.removeItem('filler')),
};

it.each([
  ['throws a SecurityError', thrown('SecurityError')],
  ['throws a TypeError', thrown('TypeError')],
  ['is full, with no kept page left to give way', full],
])(
  'tells once that a bookmark cannot be kept when the storage %s, and keeps it once it can',
  async (_, storage) => {
    const { page, demo } = await sessions.open();
    await page.addInitScript(watchStorage, NOT_KEPT);
    await openApp(page, demo.origin);
    await storage.refuse(page);
    const [article] = articles;
    await openViewer(page, article);
    await pressHeart(page);
    // the heart and the list in memory keep the change; the bar says it is not kept, once
    await expect(page.getByTestId('bookmarks.notKept').textContent()).resolves.toBe(NOT_KEPT);
    await eventually(
      () => watching(page),
      (now) => expect(now.toldNotKept).toBe(1),
    );
    expect(await heartOf(page).getAttribute('aria-pressed')).toBe('true');

    // off and on again, both refused: still filled, and not told again
    await pressHeart(page);
    await pressHeart(page);
    expect(await heartOf(page).getAttribute('aria-pressed')).toBe('true');
    expect((await watching(page)).toldNotKept).toBe(1);
    expect(await ids(page)).toEqual([]);

    // the storage takes writes again: the list goes out as the page leaves
    await storage.allow(page);
    await page.reload();
    await showsBookmarksOf(page, [article]);
    expect(await ids(page)).toEqual([article.id]);
  },
);

it('writes a bookmark held up by another tab at once when the page is hidden', async () => {
  const { page, demo } = await sessions.open();
  await openApp(page, demo.origin);
  // another tab holds the storage's lock, and keeps it
  await page.evaluate(() => {
    void navigator.locks.request('pagelight.preferences', () => new Promise(() => {}));
  });
  const [article] = articles;
  await openViewer(page, article);
  await heartOf(page).click();
  await eventually(
    () => heartOf(page).getAttribute('aria-pressed'),
    (pressed) => expect(pressed).toBe('true'),
  );
  expect(await ids(page)).toEqual([]);
  // the reader switches to another tab
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await ids(page)).toEqual([article.id]);
});

it.each([
  ['in the same task', false],
  ['in the next timer', true],
])(
  'loses none of ten bookmarks to a reload %s as the heart',
  async (_, inTimer) => {
    const { page, demo } = await sessions.open();
    await openApp(page, demo.origin);
    const lost: string[] = [];
    for (const article of articles.slice(0, 10)) {
      await openViewer(page, article);
      const loaded = page.waitForEvent('load');
      await page
        .evaluate((later) => {
          const heart = document.querySelector<HTMLElement>(
            '[aria-label="ブックマーク"][aria-pressed="false"]',
          );
          if (heart === null) throw new Error('no empty heart on screen');
          heart.click();
          if (later) setTimeout(() => location.reload(), 0);
          else location.reload();
        }, inTimer)
        // the reload may take the page down before the answer comes back
        .catch(() => {});
      await loaded;
      if (!(await ids(page)).includes(article.id)) lost.push(article.id);
      // the app has started again (the cards of the articles opened are marked read)
      await eventually(
        () => cardNames(shownList(page)),
        (names) => expect(names.length).toBeGreaterThan(1),
      );
    }
    expect(lost).toEqual([]);
  },
  180_000,
);
