// A reader who taps the page's first drawing before the app's code has come: the first tap is
// carried out once the app is ready (an early card's article opens in the viewer, once; a tab of
// the bottom bar is selected), by finger, mouse and keyboard alike, and a tapped card says so at
// once with the cards' touch tint. Taps after the first are not carried out.
import type { Page } from 'playwright-core';

import { articlesOf, bottomTab, cardName, categoryTabs, rankedCategories } from './app';
import { earlyHome, handedOver, holdAppCode } from './firstDrawing';
import { browserSessions, type Session } from './session';

const sessions = browserSessions();
const top = articlesOf(rankedCategories[0].category);

const earlyCard = (page: Page, index: number) =>
  page.locator('#first-drawing [data-fd-card]').nth(index);

async function tapEarly(session: Session, how: 'finger' | 'mouse' | 'keyboard', index: number) {
  const card = earlyCard(session.page, index);
  if (how === 'keyboard') {
    await card.focus();
    await session.page.keyboard.press('Enter');
    return;
  }
  const box = await card.boundingBox();
  if (!box) throw new Error('the early card is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (how === 'finger') await session.page.touchscreen.tap(x, y);
  else await session.page.mouse.click(x, y);
}

it.each(['finger', 'mouse', 'keyboard'] as const)(
  'opens the article of an early card tapped by %s once the app is ready, and once only',
  async (how) => {
    const session = await sessions.open(how === 'finger' ? { hasTouch: true } : {});
    const { page } = session;
    const code = await holdAppCode(page);
    await page.goto(`${session.demo.origin}/`, { waitUntil: 'commit' });
    await earlyHome(page);
    await tapEarly(session, how, 1);
    // the tapped card takes the touch tint at once, and keeps it while the app comes
    expect(
      await earlyCard(page, 1).evaluate(
        (card) => getComputedStyle(card.lastElementChild as Element).backgroundColor,
      ),
    ).toBe('rgba(239, 108, 0, 0.118)');
    // a second tap, on another card, is not carried out
    await tapEarly(session, how, 2);

    code.release();
    const frame = page.frameLocator('iframe').locator('h1', { hasText: top[1].title });
    await frame.waitFor({ timeout: 30_000 });
    await handedOver(page);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(await page.getByRole('button', { name: '閉じる' }).count()).toBe(1);
    await page.getByRole('button', { name: '閉じる' }).click();
    await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });
    // the list shows the article read, and no viewer comes after the one closed
    await page
      .getByTestId('news-list')
      .getByRole('button', { name: `${cardName(top[1])}、既読`, exact: true })
      .waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
  },
);

it.each([
  [
    "the bottom bar's bookmarks tab",
    '#first-drawing [data-fd-testid="bottom-bar"] [role="tab"][aria-label="ブックマーク"]',
    async (page: Page) => {
      await page.getByText('Empty').waitFor();
      expect(await bottomTab(page, 'ブックマーク').getAttribute('aria-selected')).toBe('true');
    },
  ],
  [
    "the second category's tab",
    `#first-drawing [role="tab"][aria-label="${rankedCategories[1].category_name}"]`,
    async (page: Page) => {
      const second = articlesOf(rankedCategories[1].category);
      await page
        .getByTestId('news-list')
        .getByRole('button', { name: cardName(second[0]), exact: true })
        .waitFor();
      expect(
        await categoryTabs(page)
          .and(page.getByRole('tab', { name: rankedCategories[1].category_name }))
          .getAttribute('aria-selected'),
      ).toBe('true');
    },
  ],
])('selects %s tapped before the app was there', async (_, tab, check) => {
  const session = await sessions.open();
  const { page } = session;
  const code = await holdAppCode(page);
  await page.goto(`${session.demo.origin}/`, { waitUntil: 'commit' });
  await earlyHome(page);
  await page.locator(tab).locator('visible=true').click();
  code.release();
  await handedOver(page);
  await check(page);
});
