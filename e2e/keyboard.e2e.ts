// The keyboard alone in the browser, as a reader without a pointer or with a screen reader has
// it: the top list refreshed from its header, a bookmark deleted from its row and the deletion
// undone, each in a counted number of keys; what the live region said after each, once; and
// where the focus went.
import type { Locator, Page } from 'playwright-core';

import { articleURL } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkNames,
  bookmarksStored,
  cardName,
  eventually,
  focusComesTo,
  focused,
  headerOf,
  LATER_ROWS_MS,
  openApp,
  rankedCategories,
  shownList,
  storedBookmark,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const top = rankedCategories[0].category;
const FIRST_PAGE_REQUEST = `/api/v1/news/recent?category=${top}`;

/**
 * Keeps, from the page's first script on, every text the live region has been given to say, in
 * order: the announcer empties the region before each text, so each text set is one saying.
 */
async function hearAnnouncements(page: Page) {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { announced: string[] }).announced = said;
    new MutationObserver(() => {
      const region = document.querySelector('[data-testid="announcer"]');
      const text = region?.textContent ?? '';
      if (text !== '' && text !== region?.getAttribute('data-heard')) said.push(text);
      region?.setAttribute('data-heard', text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const announced = (page: Page) =>
  page.evaluate(() => (window as unknown as { announced: string[] }).announced);

/** Presses the keys one after another, and says how many there were. */
async function press(page: Page, keys: readonly string[]): Promise<number> {
  for (const key of keys) await page.keyboard.press(key);
  return keys.length;
}

const times = (count: number, key: string) => Array.from({ length: count }, () => key);

/** Whether the list's header stands in view inside the list's frame, as a pull shows it. */
const headerShown = (list: Locator) =>
  list.evaluate((frame) => {
    const header = frame.querySelector('[data-testid="refreshable-header"]');
    if (header === null) return false;
    return header.getBoundingClientRect().top >= frame.getBoundingClientRect().top - 0.5;
  });

describe('the top list refreshed from the keyboard', () => {
  it.each([
    ['completes', null, '更新完了'],
    ['fails', 'garbage', '更新失敗'],
  ] as const)(
    'takes Tab, Tab and Enter from the page, shows the header, and says once that it %s',
    async (_, fault, outcome) => {
      const { page, demo } = await sessions.open();
      await hearAnnouncements(page);
      await openApp(page, demo.origin);
      const list = shownList(page);
      // named in the accessibility tree by its text
      const header = headerOf(list).getByRole('button', { name: '更新する', exact: true });
      expect(await header.count()).toBe(1);

      // the category tab, then the header above the first row
      expect(await press(page, ['Tab', 'Tab'])).toBe(2);
      expect(await focused(page)).toBe('button 更新する');
      await eventually(
        () => headerShown(list),
        (shown) => expect(shown).toBe(true),
      );

      if (fault !== null) demo.setFault({ path: FIRST_PAGE_REQUEST, body: fault, times: 1 });
      const before = demo.lastSeq;
      expect(await press(page, ['Enter'])).toBe(1);
      await demo.waitForRequest(FIRST_PAGE_REQUEST, { after: before });
      await eventually(
        () => announced(page),
        (said) => expect(said).toEqual([outcome]),
      );
      // the header stays with the focus, ready to be pressed again
      await header.waitFor();
      expect(await focused(page)).toBe('button 更新する');
      expect(await announced(page)).toEqual([outcome]);

      // the focus moves on to the first card, and the header goes
      await press(page, ['Tab']);
      await focusComesTo(page, `button ${cardName(articlesOf(top)[0])}`);
      await eventually(
        () => headerShown(list),
        (shown) => expect(shown).toBe(false),
      );
    },
  );
});

const saved = articlesOf(top, 0, 16);
const names = saved.map(cardName);
const DELETED = 'ブックマークを削除しました';
const RESTORED = 'ブックマークを元に戻しました';

/** The app launched over these bookmarks, the focus nowhere yet. */
async function launchWithBookmarks(page: Page, demo: Demo, articles = saved) {
  await page.goto(`${demo.origin}/`);
  const stored = articles.map((a) => storedBookmark(a, articleURL(a, demo.pagesOrigin)));
  await page.evaluate((value) => localStorage.setItem('bookmark5', value), JSON.stringify(stored));
  await openApp(page, demo.origin);
}

/** Shift+Tab to the bottom bar's home tab, then the arrows to the bookmarks tab. */
const TO_BOOKMARKS = ['Shift+Tab', 'ArrowRight', 'ArrowRight'];

async function bookmarksShown(page: Page, shown: string[]) {
  await eventually(
    () => bookmarkNames(page),
    (rows) => expect(rows).toEqual(shown),
    LATER_ROWS_MS,
  );
}

describe('a bookmark deleted and put back from the keyboard', () => {
  it('deletes the 8th of 16 in 13 keys and puts it back with Control+Z, the focus on the rows', async () => {
    const { page, demo } = await sessions.open();
    await hearAnnouncements(page);
    await launchWithBookmarks(page, demo);

    let keys = await press(page, TO_BOOKMARKS);
    await bookmarksShown(page, names);
    // from the bar up the list, the 16th card first, a key a card
    keys += await press(page, times(9, 'Shift+Tab'));
    expect(await focused(page)).toBe(`button ${names[7]}`);
    const card = page.getByRole('button', { name: names[7], exact: true });
    expect(await card.getAttribute('aria-keyshortcuts')).toBe('Delete Backspace');
    keys += await press(page, ['Delete']);
    expect(keys).toBe(13);

    const left = names.filter((_, i) => i !== 7);
    await bookmarksShown(page, left);
    await bookmarksStored(
      page,
      saved.filter((_, i) => i !== 7),
    );
    // the focus goes to the row that took the deleted one's place
    await focusComesTo(page, `button ${names[8]}`);
    await eventually(
      () => announced(page),
      (said) => expect(said).toEqual([DELETED]),
    );

    const undo = page.getByRole('button', { name: '元に戻す', exact: true });
    expect(await undo.getAttribute('aria-keyshortcuts')).toBe('Control+Z Meta+Z');
    expect(await press(page, ['Control+z'])).toBe(1);
    await bookmarksShown(page, names);
    await bookmarksStored(page, saved);
    await undo.waitFor({ state: 'detached' });
    await focusComesTo(page, `button ${names[7]}`);
    await eventually(
      () => announced(page),
      (said) => expect(said).toEqual([DELETED, RESTORED]),
    );
  });

  const three = saved.slice(0, 3);
  const threeNames = three.map(cardName);

  it.each([
    ['Backspace', ['Backspace']],
    ['the delete button after the card', ['Tab', 'Enter']],
    ['Shift+F10, which focuses the delete button', ['Shift+F10', 'Enter']],
    ['the context-menu key, which focuses the delete button', ['ContextMenu', 'Space']],
  ])(
    'deletes the focused row with %s, and the undo button puts it back with the focus on it',
    async (_, deleteKeys) => {
      const { page, demo } = await sessions.open();
      await launchWithBookmarks(page, demo, three);
      await press(page, TO_BOOKMARKS);
      await bookmarksShown(page, threeNames);
      const button = page.getByTestId('bookmark.' + three[1].id + '#0').getByRole('button', {
        name: '削除',
        exact: true,
      });
      // the delete button shows only to the keyboard, on the row it has reached
      expect(await button.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
      await press(page, ['Shift+Tab', 'Shift+Tab']);
      expect(await focused(page)).toBe(`button ${threeNames[1]}`);
      await eventually(
        () => button.evaluate((e) => getComputedStyle(e).opacity),
        (opacity) => expect(opacity).toBe('1'),
      );

      await press(page, deleteKeys);
      await bookmarksShown(page, [threeNames[0], threeNames[2]]);
      await focusComesTo(page, `button ${threeNames[2]}`);

      // on to the bar's button, which the Tab after the last row reaches
      await press(page, ['Tab', 'Tab']);
      expect(await focused(page)).toBe('button 元に戻す');
      await press(page, ['Enter']);
      await bookmarksShown(page, threeNames);
      await focusComesTo(page, `button ${threeNames[1]}`);
    },
  );
});
