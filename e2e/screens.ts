// The app's screens as a reader reaches them, for the tests that look at every screen in turn
// (the accessibility audit, the overlap check). Each screen is reached as a reader would, and is
// looked at once what the reader would see there is drawn.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import {
  articlesOf,
  bottomTab,
  cardName,
  categoryTabs,
  drag,
  eventually,
  notePullTexts,
  rankedCategories,
  selectCategory,
  shownList,
} from './app';
import type { Demo, Session } from './session';

// Tokyo station
const HERE = { latitude: 35.6812, longitude: 139.7671 };

export const topCategory = rankedCategories[0];
const amusingCategory = rankedCategories.find((c) => c.category === 'amusing');
if (!amusingCategory) throw new Error('the demo has no "amusing" category');
export const amusing = amusingCategory;

export type ScreenName =
  | 'home'
  | 'home, pulled down'
  | 'home, with the banner'
  | 'viewer'
  | 'bookmarks, with entries'
  | 'bookmarks, none found'
  | 'bookmarks, undo bar'
  | 'weather, allowed'
  | 'bookmarks, empty'
  | 'weather, refused';

/** The reader's own settings of one round: the theme, the text size and the contrast. */
export interface ReaderSettings {
  colorScheme: 'light' | 'dark';
  textScale: number;
  contrast: 'no-preference' | 'more';
}

/** The app's address with the text size of these settings. */
export function appAddress(demo: Demo, { textScale }: Pick<ReaderSettings, 'textScale'>): string {
  return textScale === 1 ? `${demo.origin}/` : `${demo.origin}/?textScale=${textScale}`;
}

export function contextOptions(
  settings: ReaderSettings,
  location: 'allowed' | 'refused',
): BrowserContextOptions {
  return {
    colorScheme: settings.colorScheme,
    contrast: settings.contrast,
    ...(location === 'allowed' ? { geolocation: HERE, permissions: ['geolocation'] } : {}),
  };
}

const firstArticle = articlesOf(topCategory.category)[0];

/**
 * Waits until nothing moves on the page any more: the boxes of its texts and frames stay where
 * they are for ten frames in a row (the app's transitions are driven frame by frame from script,
 * which the page's own list of animations does not show).
 */
export async function atRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + 10_000;
        const signature = () =>
          Array.from(document.querySelectorAll('[dir="auto"], iframe, img'), (element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          }).join(';');
        let last = signature();
        let still = 0;
        const frame = () => {
          const now = signature();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else if (performance.now() > deadline) reject(new Error('the page never came to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Pulls a list's header down with the mouse, as a hand does, until releasing would refresh, and
 * holds it there with the button still down.
 */
export async function holdPulledDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + 80 + step * 16);
    await page.waitForTimeout(16);
  }
  await list.getByTestId('refreshable-header').getByText('更新中').waitFor();
}

/**
 * Walks the screens of a session whose browser may tell its location: the home tab on the top
 * category and on the amusing one with its banner, the viewer on an article (bookmarked there),
 * the bookmarks tab with that entry and the weather tab. `look` is called on each.
 */
export async function walkWithLocation(
  page: Page,
  demo: Demo,
  settings: ReaderSettings,
  look: (screen: ScreenName) => Promise<void>,
) {
  await page.goto(appAddress(demo, settings));
  const list = shownList(page);
  await list.getByRole('button', { name: cardName(firstArticle), exact: true }).waitFor();
  await atRest(page);
  await look('home');

  // the header held pulled down, then let go: it refreshes and closes again
  await holdPulledDown(page, list);
  await look('home, pulled down');
  const pull = await notePullTexts(page);
  await page.mouse.up();
  await pull.header('更新完了');
  await list.getByTestId('refreshable-header').getByText('更新する').waitFor();

  await selectCategory(page, amusing.category_name);
  await shownList(page).getByTestId('NewsBannerView').waitFor();
  await atRest(page);
  await look('home, with the banner');

  await selectCategory(page, topCategory.category_name);
  await shownList(page)
    .getByRole('button', { name: cardName(firstArticle), exact: true })
    .click();
  await page.frameLocator('iframe').locator('h1', { hasText: firstArticle.title }).waitFor();
  const heart = page.getByRole('button', { name: 'ブックマーク', exact: true });
  await heart.click();
  await eventually(
    () => heart.getAttribute('aria-pressed'),
    (pressed) => expect(pressed).toBe('true'),
  );
  await atRest(page);
  await look('viewer');

  await page.getByRole('button', { name: '戻る', exact: true }).click();
  await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });
  await bottomTab(page, 'ブックマーク').click();
  await page.locator('[data-testid^="bookmark."]').first().waitFor();
  await atRest(page);
  await look('bookmarks, with entries');

  // a query that finds nothing leaves one line in place of the rows
  const search = page.getByRole('searchbox', { name: 'ブックマークを検索' });
  await search.fill('ｘｙｚ');
  await page.getByText('「ｘｙｚ」に一致するブックマークはありません').waitFor();
  await atRest(page);
  await look('bookmarks, none found');
  await search.fill('');
  await page.locator('[data-testid^="bookmark."]').first().waitFor();

  // swiped away, the bookmark leaves its undo bar, which stays while its button has the focus;
  // the undo puts the bookmark back
  const row = page.locator('[data-testid^="bookmark."]').first();
  const box = await row.boundingBox();
  if (!box) throw new Error('the bookmark row is not on screen');
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -box.width * 0.6, 0);
  const undo = page.getByTestId('bookmarks.undoBar').getByRole('button', { name: '元に戻す' });
  await undo.focus();
  await atRest(page);
  await look('bookmarks, undo bar');
  await undo.click();
  await row.waitFor();

  await bottomTab(page, '天気').click();
  await page.getByTestId('WeatherDivider').waitFor();
  await page.getByTestId('NewsItemViewMini').filter({ visible: true }).first().waitFor();
  await atRest(page);
  await look('weather, allowed');
}

/** Walks the screens of a session whose browser refuses its location: bookmarks empty, weather. */
export async function walkWithoutLocation(
  page: Page,
  demo: Demo,
  settings: ReaderSettings,
  look: (screen: ScreenName) => Promise<void>,
) {
  await page.goto(appAddress(demo, settings));
  await categoryTabs(page).first().waitFor();
  await bottomTab(page, 'ブックマーク').click();
  await page.getByText('Empty', { exact: true }).waitFor();
  await atRest(page);
  await look('bookmarks, empty');

  await bottomTab(page, '天気').click();
  await page.getByText('現在地の天気情報を表示できません。', { exact: true }).waitFor();
  await atRest(page);
  await look('weather, refused');
}

/**
 * Walks every screen in two sessions of these settings, one whose browser tells its location
 * and one whose browser refuses it; `look` is called on each screen with its page.
 */
export async function walkEveryScreen(
  open: (options: BrowserContextOptions) => Promise<Session>,
  settings: ReaderSettings,
  look: (page: Page, screen: ScreenName) => Promise<void>,
) {
  const allowed = await open(contextOptions(settings, 'allowed'));
  await walkWithLocation(allowed.page, allowed.demo, settings, (screen) =>
    look(allowed.page, screen),
  );
  const refused = await open(contextOptions(settings, 'refused'));
  await walkWithoutLocation(refused.page, refused.demo, settings, (screen) =>
    look(refused.page, screen),
  );
}
