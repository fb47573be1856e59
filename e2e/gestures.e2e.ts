// The mouse on the lists: a sideways swipe moves to the next category without building its list
// twice, and no drag, whichever way it goes, ends in a tap on the card under the pointer.
import type { Locator, Page } from 'playwright-core';

import {
  articlesOf,
  cardName,
  cardNames,
  categoryTabs,
  drag,
  eventually,
  headerOf,
  pullDown,
  rankedCategories,
  selectCategory,
  shownList,
} from './app';
import { browserSessions, PHONE, type Demo } from './session';

const sessions = browserSessions();

const ranked = rankedCategories;
const [first, second] = ranked;

const newsRequestsOf = (demo: Demo, category: string) =>
  demo.requests.filter(
    (entry) =>
      entry.url.startsWith('/api/v1/news/recent?') &&
      new URL(entry.url, demo.origin).searchParams.get('category') === category,
  );

async function firstListShown(page: Page) {
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(3),
  );
  // a hand moves once the page is at rest: on a loaded machine a swipe made while the page was
  // still busy with its first drawing sometimes went nowhere
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

/** Whether an article viewer came up: it frames the article's page. */
const viewerOpened = (page: Page) => page.locator('iframe').count();

/**
 * Records, at every frame, how many spinners of a first load are up and how many cards of these
 * names are mounted, until `stopSampling` is called.
 */
function startSampling(page: Page, names: string[]) {
  return page.evaluate((wanted) => {
    const known = new Set(wanted);
    const samples: [number, number][] = [];
    const target = window as unknown as { samples: typeof samples; sampling: boolean };
    target.samples = samples;
    target.sampling = true;
    const tick = () => {
      const spinners = document.querySelectorAll('[data-testid="news-list-loading"]').length;
      const cards = Array.from(
        document.querySelectorAll('[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]'),
      ).filter((card) => known.has(card.getAttribute('aria-label') ?? '')).length;
      samples.push([spinners, cards]);
      if (target.sampling) requestAnimationFrame(tick);
    };
    tick();
  }, names);
}

function stopSampling(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    const target = window as unknown as { samples: [number, number][]; sampling: boolean };
    target.sampling = false;
    return target.samples;
  });
}

it('swipes to the next category with the mouse: its list is built once and never blanks', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  await firstListShown(page);
  const list = shownList(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');

  await startSampling(page, articlesOf(second.category).map(cardName));
  // from right to left across the middle of the list, let go while still moving, as a hand swipes
  const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x - (box.width * 0.6 * i) / 12, from.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const tab = categoryTabs(page).nth(1);
  await eventually(
    async () => [await tab.getAttribute('aria-selected'), await shownList(page).count()],
    (state) => expect(state).toEqual(['true', 1]),
  );
  await eventually(
    () => cardNames(shownList(page)),
    (names) => expect(names.length).toBeGreaterThanOrEqual(3),
  );
  // a second request for the category would come as the pages settle; give it the time
  const again = await demo
    .waitForRequest((entry) => newsRequestsOf(demo, second.category).includes(entry), {
      after: newsRequestsOf(demo, second.category)[0]?.seq ?? demo.lastSeq,
      timeoutMs: 1500,
    })
    .then(
      () => true,
      () => false,
    );
  const samples = await stopSampling(page);

  expect(again).toBe(false);
  expect(newsRequestsOf(demo, second.category)).toHaveLength(1);
  expect(newsRequestsOf(demo, first.category)).toHaveLength(1);
  // once its cards showed, the page kept them and no spinner came back
  const shownAt = samples.findIndex(([, cards]) => cards > 0);
  expect(shownAt).toBeGreaterThanOrEqual(0);
  expect(samples.slice(shownAt).filter(([spinners, cards]) => spinners > 0 || cards === 0)).toEqual(
    [],
  );
  expect(await viewerOpened(page)).toBe(0);
});

describe('a mouse drag over a large card', () => {
  /** The list of large cards, turned by the wheel to its middle unless `atTop`. */
  async function amusingList(page: Page, demo: Demo, { atTop = false } = {}) {
    await page.goto(`${demo.origin}/`);
    await categoryTabs(page).first().waitFor();
    await selectCategory(page, second.category_name);
    const list = shownList(page);
    await list.getByTestId('NewsItemView').first().waitFor();
    if (!atTop) {
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(0, 1000);
      await eventually(
        () => list.getByTestId('refreshable-rows').evaluate((rows) => rows.scrollTop),
        (top) => expect(top).toBeGreaterThan(500),
      );
    }
    return list;
  }

  /** A large card whose top stands in view, 250 of its height at least above the bottom bar. */
  async function cardInView(list: Locator) {
    const boxes = await list
      .getByTestId('NewsItemView')
      .evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
      );
    const box = boxes.find((b) => b.y > 120 && b.y + 250 < PHONE.height - 60);
    if (!box) throw new Error('no card stands in view');
    return box;
  }

  it('opens the article when the card is clicked without moving', async () => {
    const { page, demo } = await sessions.open();
    const list = await amusingList(page, demo);
    const box = await cardInView(list);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(
      () => viewerOpened(page),
      (viewers) => expect(viewers).toBe(1),
    );
  });

  // the pointer goes down and comes up over the same card, so the browser reports a click on it
  it.each<[string, number, number, number]>([
    ['200 down from its top', 0.1, 0, 200],
    ['200 up', 0.8, 0, -200],
    ['a short way to the left, not far enough to change the page', 0.5, -60, 0],
    ['slantwise', 0.2, 90, 120],
  ])('opens nothing after a drag in the middle of the list, %s', async (_, from, dx, dy) => {
    const { page, demo } = await sessions.open();
    const list = await amusingList(page, demo);
    const box = await cardInView(list);
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * from }, dx, dy, {
      moves: 10,
    });
    // a click would have opened the viewer by now
    await page.waitForTimeout(500);
    expect(await viewerOpened(page)).toBe(0);
  });

  it.each<[string, number, number]>([
    ['down', 0, 150],
    ['sideways', -40, 0],
  ])('opens nothing after a drag %s while a refresh is running', async (_, dx, dy) => {
    const { page, demo } = await sessions.open();
    const list = await amusingList(page, demo, { atTop: true });
    demo.setFault({ path: '/api/v1/news/recent', delay: 3000, times: 1 });
    await pullDown(page, list);
    await headerOf(list).getByLabel('読み込み中').waitFor();
    const box = await cardInView(list);
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, dx, dy, { moves: 10 });
    await page.waitForTimeout(500);
    expect(await viewerOpened(page)).toBe(0);
    await headerOf(list).getByText('更新完了').waitFor();
  });
});
