// What a reader does with the app in the browser, and what the tests read back from the page.
// Functions handed to `evaluate` run in the page as their source text: Babel turns `async` ones
// into calls of its own helpers, which the page does not have, so those use promise chains.
import type { Locator, Page } from 'playwright-core';

import { articleURL, createCatalogue, sourceName, type DemoArticle } from '../demo/newsCatalogue';
import { pointerOn } from './pointers';
import type { Demo } from './session';

/** The demo's articles as the service hands them out (the same seed gives the same catalogue). */
export const catalogue = createCatalogue();

/** The demo's categories as the home screen shows them: highest score first. */
export const rankedCategories = [...catalogue.categoryRank()].sort((a, b) => b.score - a.score);

/** What the app's card says to a screen reader: the title, then the source. */
export function cardName(article: DemoArticle): string {
  return [article.title, sourceName(article)].filter((part) => part).join('、');
}

/** The text of a bookmark of the article, as the app stores it in "bookmark5". */
export function storedBookmark(article: DemoArticle, newsURL: string): string {
  return JSON.stringify({
    id: article.id,
    rss: sourceName(article),
    title: article.title,
    imageURL: null,
    newsURL,
    rssIconURL: null,
    time: null,
  });
}

/** The ids of the bookmarks in the browser's storage, oldest first. */
export async function storedBookmarkIds(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => localStorage.getItem('bookmark5'));
  return (JSON.parse(raw ?? '[]') as string[]).map((text) => JSON.parse(text).id);
}

/**
 * Waits until the browser's storage holds the bookmarks of these articles, oldest first: the
 * app writes them a task after its rows change.
 */
export function bookmarksStored(page: Page, articles: readonly DemoArticle[]) {
  return eventually(
    () => storedBookmarkIds(page),
    (ids) => expect(ids).toEqual(articles.map((a) => a.id)),
  );
}

/** What the card of an article the reader has opened says: its name, then that it was read. */
export function readCardName(article: DemoArticle): string {
  return `${cardName(article)}、既読`;
}

export function articlesOf(category: string, from = 0, count = 20): DemoArticle[] {
  return catalogue.articlesOf(category).slice(from, from + count);
}

/** Opens the app and waits until its first list shows its first page. */
export async function openApp(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  const top = articlesOf(rankedCategories[0].category).map(cardName);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names).toContain(top[1]),
  );
}

/** The bottom bar's tab; the category tab "天気" has the same name, so the bar is the last list. */
export function bottomTab(page: Page, name: 'ホーム' | '天気' | 'ブックマーク'): Locator {
  return page.getByRole('tablist').last().getByRole('tab', { name, exact: true });
}

/** The category tabs under the logo (while the home tab is shown). */
export function categoryTabs(page: Page): Locator {
  return page
    .getByRole('tablist')
    .filter({ hasNot: page.getByRole('tab', { name: 'ホーム', exact: true }) })
    .getByRole('tab');
}

/** Taps a category's tab, and waits until its list is the only one left mounted. */
export async function selectCategory(page: Page, name: string) {
  const tab = categoryTabs(page).and(page.getByRole('tab', { name, exact: true }));
  await tab.click();
  await categoryShown(page, tab);
}

/**
 * Which category's page holds this list: its place in the row of pages that slides under the
 * tabs, one page a category; -1 outside it.
 */
function pageOfList(list: Locator, pages: number): Promise<number> {
  return list.evaluate((element, count) => {
    for (let page: Element = element; page.parentElement; page = page.parentElement) {
      const row = page.parentElement as HTMLElement;
      if (row.childElementCount === count && /translate/.test(row.style.transform)) {
        return Array.from(row.children).indexOf(page);
      }
    }
    return -1;
  }, pages);
}

/**
 * Waits until this category tab is selected and the one list mounted is on its page. The tab is
 * selected as its page starts to slide in, while the page it leaves still holds the one list
 * mounted: the list is told by the page it stands on.
 */
export async function categoryShown(page: Page, tab: Locator) {
  await eventually(
    async () => {
      const selected = await tab.getAttribute('aria-selected');
      const tabs = await categoryTabs(page).evaluateAll((all) =>
        all.map((one) => one.getAttribute('aria-selected') === 'true'),
      );
      const lists = await shownList(page).count();
      const onPage = lists === 1 ? await pageOfList(shownList(page), tabs.length) : -1;
      return { selected, lists, onItsPage: onPage >= 0 && onPage === tabs.indexOf(true) };
    },
    (state) => expect(state).toEqual({ selected: 'true', lists: 1, onItsPage: true }),
  );
}

/** The news list on screen. */
export function shownList(page: Page): Locator {
  return page.getByTestId('news-list');
}

/** The footer or header text of a pull area. */
export function footerOf(area: Locator): Locator {
  return area.getByTestId('refreshable-footer');
}

export function headerOf(area: Locator): Locator {
  return area.getByTestId('refreshable-header');
}

export interface PullTexts {
  /** Waits until a list's header has shown this text, however briefly; fails with all it showed. */
  header(text: string, timeoutMs?: number): Promise<void>;
  /** The same for a list's footer. */
  footer(text: string, timeoutMs?: number): Promise<void>;
}

/**
 * Notes from now on every text the news lists' headers and footers show, as the page draws it.
 * "更新完了" stands for 600 ms only and "更新失敗" for a second, which readings from outside the
 * page may miss when a busy machine spaces them further apart, or which may be over by the time
 * the request is read back.
 */
export async function notePullTexts(page: Page): Promise<PullTexts> {
  await page.evaluate(() => {
    // each slot's texts in the order it showed them
    const seen: string[] = [];
    (window as unknown as { pullTexts: string[] }).pullTexts = seen;
    const last = new Map<Element, string>();
    const note = () => {
      const slots = document.querySelectorAll(
        '[data-testid="news-list"] [data-testid^="refreshable-"]',
      );
      for (const slot of Array.from(slots)) {
        const where = slot.getAttribute('data-testid');
        if (where !== 'refreshable-header' && where !== 'refreshable-footer') continue;
        const text = `${where.slice('refreshable-'.length)}: ${slot.textContent ?? ''}`;
        if (last.get(slot) !== text) seen.push(text);
        last.set(slot, text);
      }
    };
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const shown = async (where: string, text: string, timeoutMs = 20_000) => {
    await eventually(
      () => page.evaluate(() => (window as unknown as { pullTexts: string[] }).pullTexts),
      (seen) => expect(seen).toContain(`${where}: ${text}`),
      timeoutMs,
    );
  };
  return {
    header: (text, timeoutMs) => shown('header', text, timeoutMs),
    footer: (text, timeoutMs) => shown('footer', text, timeoutMs),
  };
}

export interface Row {
  kind: 'banner' | 'card';
  name: string;
}

/** The rows the list has mounted, top first. */
export function rowsOf(list: Locator): Promise<Row[]> {
  return list.evaluate((element) =>
    Array.from(
      element.querySelectorAll(
        '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"], [data-testid="NewsBannerView"]',
      ),
      (row) => ({
        kind: row.getAttribute('data-testid') === 'NewsBannerView' ? 'banner' : 'card',
        name: row.getAttribute('aria-label') ?? '',
      }),
    ),
  );
}

/** The names of the cards the list has mounted, top first. */
export async function cardNames(list: Locator): Promise<string[]> {
  return (await rowsOf(list)).filter((row) => row.kind === 'card').map((row) => row.name);
}

/** Waits until the list on screen shows the top of this category's first page. */
export async function showsFirstPage(page: Page, category: string) {
  const names = articlesOf(category).map(cardName);
  await eventually(
    () => cardNames(shownList(page)),
    (shown) => {
      expect(shown.length).toBeGreaterThanOrEqual(3);
      expect(shown).toEqual(names.slice(0, shown.length));
    },
  );
}

/** What has the keyboard's focus, as a screen reader names it: its role and name. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'the page';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`;
  });
}

/** Waits until the focus is on this element, named as `focused` names it. */
export function focusComesTo(page: Page, name: string): Promise<string> {
  return eventually(
    () => focused(page),
    (now) => expect(now).toBe(name),
  );
}

/** What the reader can read on the page, hidden tabs left out. */
export function readerText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

/** Texts that would tell the reader of a failure in words the app never shows. */
export const ERROR_WORDS = /error|エラー|exception|undefined|NaN|failed to|失敗しました/i;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns the mouse wheel over a list until it has asked for a page after `after` (a request
 * number of the demo service), and resolves with that request. The wheel moves in real time, as a
 * reader's would, so that the list sees each scroll.
 */
export async function wheelToNextPage(page: Page, demo: Demo, list: Locator, after: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const request = demo.waitForRequest(
    (entry) => entry.seq > after && /[?&]last_id=/.test(entry.url),
    { timeoutMs: 20_000 },
  );
  let asked = false;
  request.then(
    () => (asked = true),
    () => {},
  );
  // a list that already stands at its end loads only when it is scrolled there again
  await page.mouse.wheel(0, -300);
  await sleep(30);
  for (let turn = 0; turn < 200 && !asked; turn++) {
    await page.mouse.wheel(0, 600);
    await sleep(30);
  }
  return request;
}

/** A finger's tap in the middle of `target` (the page's context must have touch). */
export async function tapByFinger(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Wheels a list back to its top. */
export async function wheelToTop(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = list.getByTestId(/^refreshable-(rows|content)$/);
  for (let turn = 0; turn < 200; turn++) {
    if ((await scroller.evaluate((element) => element.scrollTop)) <= 0) return;
    await page.mouse.wheel(0, -5000);
    await sleep(30);
  }
  throw new Error('the list did not scroll back to its top');
}

/** A slow mouse drag from `from` by `dx`, `dy`, once the page is at rest, as a hand moves it. */
export async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const mouse = await pointerOn(page, 'mouse');
  await mouse.drag(from, dx, dy);
}

/** Pulls a pull area down from near its top far enough to refresh, and lets go. */
export async function pullDown(page: Page, area: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the pull area is not on screen');
  await drag(page, { x: box.x + box.width / 2, y: box.y + 80 }, 0, 320);
}

/**
 * How long a list may take to mount its rows past its first batch: it draws them when the
 * browser is next idle, which a busy machine may put off for half a minute (27 s seen at a load
 * of 90 on 15 cores, where the rows of the first batch came within 0.1 s).
 */
export const LATER_ROWS_MS = 45_000;

/**
 * Reads the page until `check` (an assertion) passes on what was read, and returns that; after
 * `timeoutMs` the last failed assertion is thrown as it stands. A read that fails is tried again
 * too: while a tab's page slides in, two lists are on the page for a moment, and a locator of
 * the one list on screen matches both.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const value = await read();
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await sleep(100);
  }
}

/**
 * The list's rows from the top down to at least `count` rows, read while the wheel scrolls the
 * list. Only some rows are mounted at a time (the first few, and a window around the view), so
 * each row is placed by where it stands in the scrolled content, and no row may be missing
 * between two that were read.
 */
export async function rowsDownTo(page: Page, list: Locator, count: number): Promise<Row[]> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroller = list.getByTestId('refreshable-rows');
  const placed = new Map<number, Row & { bottom: number }>();
  for (let turn = 0; turn < 200 && placed.size < count; turn++) {
    const mounted = await scroller.evaluate((element) => {
      const origin = element.getBoundingClientRect().top - element.scrollTop;
      return Array.from(
        element.querySelectorAll(
          '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"], [data-testid="NewsBannerView"]',
        ),
        (row) => {
          const { top, bottom } = row.getBoundingClientRect();
          return {
            kind: row.getAttribute('data-testid') === 'NewsBannerView' ? 'banner' : 'card',
            name: row.getAttribute('aria-label') ?? '',
            top: Math.round(top - origin),
            bottom: Math.round(bottom - origin),
          } as const;
        },
      );
    });
    for (const { top, ...row } of mounted) placed.set(top, row);
    await page.mouse.wheel(0, 400);
    await sleep(50);
  }
  const rows = [...placed.entries()].sort(([a], [b]) => a - b);
  rows.forEach(([top], i) => {
    // cards stand 8 apart; a wider gap is a row that was never read
    if (i > 0 && top - rows[i - 1][1].bottom > 20) {
      throw new Error(`a row between ${rows[i - 1][1].name} and ${rows[i][1].name} was not read`);
    }
  });
  return rows.map(([, { kind, name }]) => ({ kind, name }));
}

/** How far the scrolling list that holds this element (or is it) has scrolled; -1 for none. */
export function scrollTopAround(inside: Locator): Promise<number> {
  return inside.evaluate((element) => {
    let box: HTMLElement | null = element as HTMLElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    return box?.scrollTop ?? -1;
  });
}

/** The bookmark rows of the bookmarks tab, top first, by their cards' names. */
export async function bookmarkNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="bookmark."]')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/**
 * Puts these demo articles in the browser's storage as the bookmark list, oldest first, with
 * their addresses on the portal site; the app reads them at its next launch.
 */
export function storeBookmarks(page: Page, demo: Demo, articles: readonly DemoArticle[]) {
  return page.evaluate(
    (stored) => localStorage.setItem('bookmark5', JSON.stringify(stored)),
    articles.map((article) => storedBookmark(article, articleURL(article, demo.pagesOrigin))),
  );
}

/** Taps the bookmarks tab, and waits until it shows these rows, top first. */
export async function showsBookmarks(page: Page, names: string[]) {
  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (shown) => expect(shown).toEqual(names),
  );
}

/**
 * Taps the bookmarks tab, and waits until it shows the rows of these articles, top first, read
 * or not: for tests of what is stored rather than of the read marks.
 */
export async function showsBookmarksOf(page: Page, articles: DemoArticle[]) {
  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (shown) =>
      expect(shown.map((name) => name.replace(/、既読$/, ''))).toEqual(articles.map(cardName)),
  );
}

/** Opens the card with this name, bookmarks its article in the viewer, and backs out. */
export async function bookmarkFromViewer(page: Page, name: string, title: string) {
  await shownList(page).getByRole('button', { name, exact: true }).click();
  await page.frameLocator('iframe').locator('h1', { hasText: title }).waitFor();
  const heart = page.getByRole('button', { name: 'ブックマーク', exact: true });
  expect(await heart.getAttribute('aria-pressed')).toBe('false');
  await heart.click();
  await eventually(
    () => heart.getAttribute('aria-pressed'),
    (pressed) => expect(pressed).toBe('true'),
  );
  // the frame has no page to go back to, so Back closes the viewer
  await page.getByRole('button', { name: '戻る', exact: true }).click();
  await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });
}
