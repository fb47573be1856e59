// Headlines at the reader's text size in the browser (`?textScale=`): at twice the size every
// card's title reads whole on the home tab, the bookmarks and the weather news, and runs into no
// other text; at the normal size a title keeps its two lines, a little larger three, and the
// compact card's picture moves under its title only at large text.
import type { Page } from 'playwright-core';

import {
  articlesOf,
  bookmarkNames,
  bottomTab,
  cardName,
  eventually,
  rankedCategories,
  selectCategory,
  shownList,
  storeBookmarks,
} from './app';
import { cutCardTexts, textCollisions } from './overlap';
import {
  amusing,
  appAddress,
  atRest,
  contextOptions,
  topCategory,
  type ReaderSettings,
} from './screens';
import { browserSessions } from './session';

const sessions = browserSessions();

const atScale = (textScale: number): ReaderSettings => ({
  colorScheme: 'light',
  textScale,
  contrast: 'no-preference',
});

// the demo's longest titles (62 characters at most), kept as bookmarks
const longest = rankedCategories
  .flatMap(({ category }) => articlesOf(category, 0, 40))
  .sort((a, b) => b.title.length - a.title.length)
  .slice(0, 6);

it('reads every title whole at twice the text size on the home tab, the bookmarks and the weather news', async () => {
  const settings = atScale(2);
  const { page, demo } = await sessions.open(contextOptions(settings, 'allowed'));
  const problems: string[] = [];
  const look = async (where: string) => {
    await atRest(page);
    for (const problem of await cutCardTexts(page)) problems.push(`${where}: ${problem}`);
    for (const problem of await textCollisions(page)) problems.push(`${where}: ${problem}`);
  };

  await page.goto(appAddress(demo, settings));
  await storeBookmarks(page, demo, longest);
  await page.reload();
  await shownList(page).getByTestId('NewsItemViewMini').first().waitFor();
  await look('home');
  await selectCategory(page, amusing.category_name);
  await shownList(page).getByTestId('NewsItemView').first().waitFor();
  await look('home, the amusing list');

  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (names) => expect(names).toEqual(longest.map(cardName)),
  );
  await look('bookmarks');

  await bottomTab(page, '天気').click();
  await page.getByTestId('WeatherDivider').waitFor();
  // the news are under the forecast: scrolled into view
  await page
    .getByTestId('NewsItemViewMini')
    .filter({ visible: true })
    .last()
    .scrollIntoViewIfNeeded();
  await look('weather news');

  expect(problems).toEqual([]);
  expect(longest[0].title.length).toBeGreaterThanOrEqual(60);
});

/** The first compact card of the top list: its title's line limit, and where its picture is. */
function firstCompactCard(page: Page) {
  return shownList(page)
    .getByTestId('NewsItemViewMini')
    .first()
    .evaluate((card) => {
      const title = card.querySelector('[dir="auto"]');
      const picture = card.querySelector('[data-testid="NewsItemViewMini.picture"]');
      if (title === null || picture === null) throw new Error('a card without title or picture');
      const t = title.getBoundingClientRect();
      const p = picture.getBoundingClientRect();
      return {
        lines: getComputedStyle(title).webkitLineClamp,
        picture: p.left >= t.right ? 'beside' : p.top >= t.bottom ? 'under' : 'over',
      };
    });
}

it.each([
  [1, '2', 'beside'],
  [1.3, '3', 'beside'],
  [1.5, 'none', 'under'],
  [2, 'none', 'under'],
])(
  'at %s times the text size a compact title takes at most %s lines, its picture %s it',
  async (textScale, lines, picture) => {
    const { page, demo } = await sessions.open();
    await page.goto(appAddress(demo, atScale(textScale)));
    await shownList(page)
      .getByRole('button', { name: cardName(articlesOf(topCategory.category)[0]), exact: true })
      .waitFor();
    expect(await firstCompactCard(page)).toEqual({ lines, picture });
  },
);
