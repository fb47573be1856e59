// The page's first drawing: the launch and the home with its first cards, drawn by the page itself
// before the app's code has come, looking as the app draws them in every variant it follows, and
// taken over by the app without a jump, a blank frame or a lost scroll; where it cannot look as
// the app will, it keeps to the launch and hands over to whatever the app draws.
import type { BrowserContextOptions } from 'playwright-core';

import { articlesOf, cardName, cardNames, eventually, rankedCategories, shownList } from './app';
import {
  differences,
  drawnParts,
  earlyHome,
  handedOver,
  holdAppCode,
  takeoverSeen,
  twoFrames,
  watchTakeover,
} from './firstDrawing';
import { browserSessions } from './session';

const sessions = browserSessions();
const top = articlesOf(rankedCategories[0].category);

describe.each<[string, BrowserContextOptions]>([
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['more contrast', { contrast: 'more' }],
  ['dark, more contrast', { colorScheme: 'dark', contrast: 'more' }],
])('in the %s theme', (_, options) => {
  it('draws the shell and the first card as the app does, and hands over without a jump or a blank frame', async () => {
    const { page, demo } = await sessions.open(options);
    await watchTakeover(page);
    const code = await holdAppCode(page);
    await page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    await earlyHome(page);
    const drawing = await drawnParts(page, 'drawing');
    expect(
      await page.locator('#first-drawing [data-fd-card]').first().getAttribute('aria-label'),
    ).toBe(cardName(top[0]));

    code.release();
    await handedOver(page);
    await twoFrames(page);
    expect(differences(drawing, await drawnParts(page, 'app'))).toEqual([]);
    expect(await takeoverSeen(page)).toEqual({ layoutShift: expect.any(Number), blankFrames: 0 });
    expect((await takeoverSeen(page)).layoutShift).toBeLessThanOrEqual(0.01);
  });
});

it('keeps the list where the reader scrolled it before the app took over', async () => {
  const { page, demo } = await sessions.open();
  const code = await holdAppCode(page);
  await page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
  await earlyHome(page);
  const rows = page.locator('#first-drawing [data-fd-testid="refreshable-rows"]');
  const box = await rows.boundingBox();
  if (!box) throw new Error('the drawing shows no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // the reader turns the wheel until the list has gone down a good way, and lets it come to rest
  await eventually(
    async () => {
      await page.mouse.wheel(0, 200);
      return rows.evaluate((element) => element.scrollTop);
    },
    (top) => expect(top).toBeGreaterThan(500),
  );
  let scrolled = -1;
  await eventually(
    async () => {
      const before = scrolled;
      await twoFrames(page);
      scrolled = await rows.evaluate((element) => element.scrollTop);
      return scrolled - before;
    },
    (moved) => expect(moved).toBe(0),
  );
  // the card standing highest in the list's view, and where it stands
  const inView = (selector: string) =>
    page.evaluate(
      ({ css, listTop }) => {
        const cards = Array.from(document.querySelectorAll(css));
        const card = cards.find((c) => c.getBoundingClientRect().bottom > listTop + 1);
        return card
          ? { name: card.getAttribute('aria-label'), top: card.getBoundingClientRect().top }
          : null;
      },
      { css: selector, listTop: box.y },
    );
  const before = await inView('#first-drawing [data-fd-card]');

  code.release();
  await handedOver(page);
  const list = shownList(page).getByTestId('refreshable-rows');
  expect(Math.abs((await list.evaluate((e) => e.scrollTop)) - scrolled)).toBeLessThanOrEqual(1);
  const after = await inView('#root [data-testid="news-list"] [role="button"]');
  expect(after?.name).toBe(before?.name);
  expect(Math.abs(Number(after?.top) - Number(before?.top))).toBeLessThanOrEqual(1);
});

describe('keeps to the launch where the home would not look as the app draws it', () => {
  it.each([
    ['at a larger text size', '/?textScale=1.5', false],
    ['with the news service down', '/', true],
  ])('%s, and hands over to what the app draws without a blank frame', async (_, path, down) => {
    const { page, demo } = await sessions.open();
    if (down) demo.setFault({ pathRegex: '^/api/', drop: true });
    await watchTakeover(page);
    const code = await holdAppCode(page);
    await page.goto(`${demo.origin}${path}`, { waitUntil: 'commit' });
    // the launch in the variant the reader's settings show
    await page.locator('#first-drawing [data-fd-testid="bottom-bar"]:visible').waitFor();
    await page.locator('#first-drawing [role="progressbar"]:visible').waitFor();
    // the answers have come (or failed) by now, and the drawing has not drawn a home with them
    await demo.waitForRequest((r) => r.path.startsWith('/api/v1/news/recent') || down);
    await twoFrames(page);
    expect(await page.locator('#first-drawing [data-fd-card]').count()).toBe(0);

    code.release();
    await handedOver(page);
    if (down) await page.getByTestId('home-retry').waitFor();
    else
      await shownList(page)
        .getByRole('button', { name: cardName(top[0]) })
        .waitFor();
    expect((await takeoverSeen(page)).blankFrames).toBe(0);
  });
});

it('draws the home at an address a link would carry, as the app does there', async () => {
  const { page, demo } = await sessions.open();
  const code = await holdAppCode(page);
  await page.goto(`${demo.origin}/link/articles/${top[3].id}?from=pagelight`, {
    waitUntil: 'commit',
  });
  await earlyHome(page);
  code.release();
  await handedOver(page);
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names[0]).toBe(cardName(top[0])),
  );
  expect(await page.locator('iframe').count()).toBe(0);
});

it('shows none of it in a copy of the app framed by itself', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
  await handedOver(page);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.id = 'copy';
    document.body.append(frame);
  }, `${demo.origin}/?copy=1`);
  const copy = page.frameLocator('#copy');
  await copy.locator('#first-drawing').waitFor({ state: 'attached' });
  expect(await copy.locator('#first-drawing').evaluate((e) => getComputedStyle(e).display)).toBe(
    'none',
  );
});

it('shows none of it where the page runs no script, which says why instead', async () => {
  const { page, demo } = await sessions.open({ javaScriptEnabled: false });
  await page.goto(`${demo.origin}/`);
  // the text search passes over what a <noscript> holds; the text the page shows does not
  expect(await page.locator('body').innerText()).toContain(
    'You need to enable JavaScript to run this app.',
  );
  expect(await page.locator('#first-drawing').isVisible()).toBe(false);
});
