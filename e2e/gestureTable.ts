// Every gesture of the lists on a phone's browser, as one table: the pull down and the pull up,
// the swipes between categories, the swipe that deletes a bookmark, and drags that must not open
// the card under them. Each row runs by mouse and by finger, each pointer in a test file of its
// own (gesturesByMouse.e2e.ts, gesturesByFinger.e2e.ts), so that the two run side by side.
import type { Locator, Page } from 'playwright-core';

import { createCatalogue } from '../demo/newsCatalogue';
import {
  articlesOf,
  bookmarkNames,
  bottomTab,
  cardName,
  cardNames,
  categoryShown,
  categoryTabs,
  eventually,
  footerOf,
  headerOf,
  LATER_ROWS_MS,
  notePullTexts,
  rankedCategories,
  selectCategory,
  scrollTopAround,
  shownList,
  storeBookmarks,
} from './app';
import {
  pointerOn,
  TOUCH_CONTEXT,
  type DragOptions,
  type Pointer,
  type PointerKind,
} from './pointers';
import { browserSessions, PHONE, type Demo, type Session } from './session';

const [first, second] = rankedCategories;

const newsRequestsOf = (demo: Demo, category: string) =>
  demo.requests.filter(
    (entry) =>
      entry.url.startsWith('/api/v1/news/recent?') &&
      new URL(entry.url, demo.origin).searchParams.get('category') === category,
  );

/** Whether a request of this kind comes after `after` within a short while. */
const comesSoon = (demo: Demo, match: (url: string) => boolean, after: number, timeoutMs = 1500) =>
  demo
    .waitForRequest((entry) => match(entry.url), { after, timeoutMs })
    .then(
      () => true,
      () => false,
    );

/** Whether an article page was asked for, which opening a viewer does, soon after `after`. */
const opensAnArticle = (demo: Demo, after: number) =>
  comesSoon(demo, (url) => url.startsWith('/articles/'), after);

async function listShown(page: Page, atLeast = 3): Promise<Locator> {
  const list = shownList(page);
  await eventually(
    () => cardNames(list),
    (names) => expect(names.length).toBeGreaterThanOrEqual(atLeast),
  );
  return list;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * Counts the page's own navigations from now on: a swipe that the page does not stop takes the
 * tab back in its history, which loads another document.
 */
function watchNavigations(page: Page): { count: () => number } {
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations++;
  });
  return { count: () => navigations };
}

/** Waits a short while for a navigation of the tab; true if one came. */
const navigatesSoon = (page: Page) =>
  page
    .waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 1500 })
    .then(
      () => true,
      () => false,
    );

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

/** A sideways swipe across the middle of the list, let go while still moving, as a hand swipes. */
async function swipeAcross(pointer: Pointer, list: Locator, direction: 'left' | 'right') {
  const box = await boxOf(list);
  const y = box.y + box.height / 2;
  const x = direction === 'left' ? box.x + box.width - 40 : box.x + 40;
  const dx = (direction === 'left' ? -1 : 1) * box.width * 0.6;
  await pointer.drag({ x, y }, dx, 0, { moves: 12, holdMs: 0 });
}

/** Waits until this category tab is the selected one and its list the only one mounted. */
function selectedTabIs(page: Page, index: number) {
  return categoryShown(page, categoryTabs(page).nth(index));
}

/** The list of large cards, with a card standing in view; turned by the wheel to its middle unless `atTop`. */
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
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
  const box = boxes.find((b) => b.y > 120 && b.y + 250 < PHONE.height - 60);
  if (!box) throw new Error('no card stands in view');
  return box;
}

/** The app launched with these articles of the top category bookmarked, oldest first. */
async function launchWithBookmarks(page: Page, demo: Demo, count: number) {
  const articles = articlesOf(first.category, 0, count);
  await page.goto(`${demo.origin}/`);
  await storeBookmarks(page, demo, articles);
  await page.reload();
  await bottomTab(page, 'ブックマーク').click();
  await eventually(
    () => bookmarkNames(page),
    (names) => expect(names).toEqual(articles.map(cardName)),
    LATER_ROWS_MS,
  );
  return articles;
}

interface Gesture {
  name: string;
  /** A demo of its own size, where the gesture needs a short list. */
  articlesPerCategory?: number;
  run(session: Session, pointer: Pointer): Promise<void>;
}

/** A slow drag of a bookmark row to the left by this share of its width, or a quick one. */
function bookmarkSwipe(
  name: string,
  share: number,
  pace: 'slow' | 'fling',
  outcome: 'deleted' | 'kept',
): Gesture {
  return {
    name,
    async run({ page, demo }, pointer) {
      const [article] = await launchWithBookmarks(page, demo, 2);
      const row = page.locator(`[data-testid="bookmark.${article.id}#0"]`);
      const box = await boxOf(row);
      const after = demo.lastSeq;
      // from the end of the row the drag leaves behind
      const x = share > 0 ? box.x + box.width - 20 : box.x + 20;
      await pointer.drag(
        { x, y: box.y + box.height / 2 },
        -box.width * share,
        0,
        pace === 'slow' ? { moves: 20, holdMs: 100 } : { moves: 5, pauseMs: 0, holdMs: 0 },
      );
      if (outcome === 'deleted') {
        await row.waitFor({ state: 'detached' });
        expect(await bookmarkNames(page)).toEqual(articlesOf(first.category, 1, 1).map(cardName));
      } else {
        // back where it stood: a row on its way out never comes back to its place
        await eventually(
          () =>
            row
              .locator(':scope > div')
              .nth(1)
              .evaluate((el) => getComputedStyle(el).transform),
          (transform) => expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(transform),
        );
        expect(await bookmarkNames(page)).toHaveLength(2);
      }
      // a swipe is no tap: nothing opened
      expect(await opensAnArticle(demo, after)).toBe(false);
    },
  };
}

/**
 * The pace of a drag of 10 moves that goes sideways a short way, as a hand nudges a card: slow
 * all along, so that the pages stay where they are whatever the pager makes of a quick move.
 */
const SIDEWAYS_NUDGE = { moves: 10, pauseMs: 50 };

/**
 * A sideways drag of the pager to the left from the top category by `share` of its width, held
 * still for half a second before it is let go, or flung; it turns to the next category, or the
 * pages slide back where they stood.
 */
function pagerDrag(
  name: string,
  share: number,
  pace: 'held' | 'fling',
  outcome: 'turns' | 'stays',
): Gesture {
  return {
    name,
    async run({ page, demo }, pointer) {
      await page.goto(`${demo.origin}/`);
      const list = await listShown(page);
      const box = await boxOf(list);
      await pointer.drag(
        { x: box.x + box.width - 40, y: box.y + box.height / 2 },
        -box.width * share,
        0,
        pace === 'held' ? { moves: 20, holdMs: 500 } : { moves: 5, pauseMs: 0, holdMs: 0 },
      );
      if (outcome === 'turns') {
        await selectedTabIs(page, 1);
        return;
      }
      // back in place with the top category's page alone: a page on its way to the next one
      // never comes back to where it stood
      await eventually(
        async () => [
          await categoryTabs(page).first().getAttribute('aria-selected'),
          await shownList(page).count(),
          Math.round((await boxOf(shownList(page).first())).x),
        ],
        (state) => expect(state).toEqual(['true', 1, Math.round(box.x)]),
      );
      expect(await cardNames(shownList(page))).toContain(cardName(articlesOf(first.category)[0]));
    },
  };
}

/** A drag over a large card that ends over the same card, so that a mouse ends it in a click. */
function dragOverCard(
  name: string,
  from: number,
  dx: number,
  dy: number,
  pace: DragOptions = { moves: 10 },
): Gesture {
  return {
    name: `opens nothing after a drag in the middle of the list, ${name}`,
    async run({ page, demo }, pointer) {
      const list = await amusingList(page, demo);
      const box = await cardInView(list);
      const after = demo.lastSeq;
      await pointer.drag({ x: box.x + box.width / 2, y: box.y + box.height * from }, dx, dy, pace);
      expect(await opensAnArticle(demo, after)).toBe(false);
      // nor did it take the reader to another category
      expect(await categoryTabs(page).nth(1).getAttribute('aria-selected')).toBe('true');
    },
  };
}

function dragDuringRefresh(name: string, dx: number, dy: number, pace: DragOptions): Gesture {
  return {
    name: `opens nothing after a drag ${name} while a refresh is running`,
    async run({ page, demo }, pointer) {
      const list = await amusingList(page, demo, { atTop: true });
      // the list's own first page, not the hidden weather tab's news, which may still be coming
      const firstPage = new RegExp(`^/api/v1/news/recent\\?category=${second.category}$`);
      demo.setFault({ path: firstPage, delay: 3000, times: 1 });
      const area = await boxOf(list);
      // the refresh ends on its own time, which a slow machine may reach while the drag goes on
      const pull = await notePullTexts(page);
      await pointer.drag({ x: area.x + area.width / 2, y: area.y + 80 }, 0, 320);
      await headerOf(list).getByLabel('読み込み中').waitFor();
      const box = await cardInView(list);
      const after = demo.lastSeq;
      await pointer.drag({ x: box.x + box.width / 2, y: box.y + 40 }, dx, dy, pace);
      expect(await opensAnArticle(demo, after)).toBe(false);
      // the refresh ends in the list it started in
      await pull.header('更新完了');
    },
  };
}

const GESTURES: Gesture[] = [
  {
    name: 'pulls the list down at its top: the first page comes again, and 更新完了 shows',
    async run({ page, demo }, pointer) {
      await page.goto(`${demo.origin}/`);
      const list = await listShown(page);
      const box = await boxOf(list);
      const before = demo.lastSeq;
      // shown for a moment once the page has come, which may be before the request is read back
      const pull = await notePullTexts(page);
      await pointer.drag({ x: box.x + box.width / 2, y: box.y + 80 }, 0, 320);
      const refresh = await demo.waitForRequest(
        (entry) => entry.url.startsWith(`/api/v1/news/recent?category=${first.category}`),
        { after: before, timeoutMs: 5000 },
      );
      expect(new URL(refresh.url, demo.origin).searchParams.has('last_id')).toBe(false);
      await pull.header('更新完了');
    },
  },
  {
    name: 'pulls the footer up at the end of a short list: the page after its last article is asked for',
    articlesPerCategory: 5,
    async run({ page, demo }, pointer) {
      await page.goto(`${demo.origin}/`);
      const list = await listShown(page, 5);
      const box = await boxOf(list);
      const before = demo.lastSeq;
      // a flick: up by a finger's length, let go while moving
      await pointer.drag({ x: box.x + box.width / 2, y: box.y + box.height - 120 }, 0, -200, {
        moves: 8,
        holdMs: 0,
      });
      const next = await demo.waitForRequest((entry) => /[?&]last_id=/.test(entry.url), {
        after: before,
        timeoutMs: 5000,
      });
      const last = createCatalogue(5).articlesOf(first.category)[4];
      expect(new URL(next.url, demo.origin).searchParams.get('last_id')).toBe(last.id);
      await footerOf(list).getByText('もっと見る').waitFor();
    },
  },
  {
    name: 'swipes to the next category: its list is built once and never blanks',
    async run({ page, demo }, pointer) {
      await page.goto(`${demo.origin}/`);
      const list = await listShown(page);
      await startSampling(page, articlesOf(second.category).map(cardName));
      await swipeAcross(pointer, list, 'left');
      await selectedTabIs(page, 1);
      await listShown(page);
      // a second request for the category would come as the pages settle; give it the time
      const again = await comesSoon(
        demo,
        (url) => url.startsWith(`/api/v1/news/recent?category=${second.category}`),
        newsRequestsOf(demo, second.category)[0]?.seq ?? demo.lastSeq,
      );
      const samples = await stopSampling(page);

      expect(again).toBe(false);
      expect(newsRequestsOf(demo, second.category)).toHaveLength(1);
      expect(newsRequestsOf(demo, first.category)).toHaveLength(1);
      // once its cards showed, the page kept them and no spinner came back
      const shownAt = samples.findIndex(([, cards]) => cards > 0);
      expect(shownAt).toBeGreaterThanOrEqual(0);
      expect(
        samples.slice(shownAt).filter(([spinners, cards]) => spinners > 0 || cards === 0),
      ).toEqual([]);
    },
  },
  {
    name: 'swipes back to the first category and on past it, and the browser stays on the app',
    async run({ page, demo }, pointer) {
      // the tab has a page before the app, where a swipe the app lets through would go back to
      await page.goto(`${demo.pagesOrigin}/promo/`);
      await page.goto(`${demo.origin}/`);
      await categoryTabs(page).first().waitFor();
      await selectCategory(page, second.category_name);
      const navigations = watchNavigations(page);

      await swipeAcross(pointer, await listShown(page), 'right');
      await selectedTabIs(page, 0);
      expect(await navigatesSoon(page)).toBe(false);
      // the first category has nothing to its left: the pages stay
      await swipeAcross(pointer, await listShown(page), 'right');
      expect(await navigatesSoon(page)).toBe(false);
      await selectedTabIs(page, 0);
      expect(navigations.count()).toBe(0);
      expect(page.url()).toBe(`${demo.origin}/`);
    },
  },
  pagerDrag(
    'keeps the category when the pager is dragged a third of its width and held',
    0.36,
    'held',
    'stays',
  ),
  pagerDrag(
    'turns to the next category when the pager is flung a third of its width',
    0.36,
    'fling',
    'turns',
  ),
  pagerDrag(
    'turns to the next category when the pager is dragged 60 % of its width and held',
    0.6,
    'held',
    'turns',
  ),
  bookmarkSwipe(
    'deletes a bookmark dragged to the left past 40 % of its row',
    0.6,
    'slow',
    'deleted',
  ),
  bookmarkSwipe('deletes a bookmark flung to the left a short way', 0.3, 'fling', 'deleted'),
  bookmarkSwipe('keeps a bookmark dragged slowly a short way to the left', 0.25, 'slow', 'kept'),
  bookmarkSwipe('keeps a bookmark dragged to the right', -0.6, 'slow', 'kept'),
  {
    name: 'opens the article when a card is tapped without moving',
    async run({ page, demo }, pointer) {
      const list = await amusingList(page, demo);
      const box = await cardInView(list);
      await pointer.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.locator('iframe').waitFor();
    },
  },
  // the pointer goes down and comes up over the same card
  dragOverCard('200 down from its top', 0.1, 0, 200),
  dragOverCard('200 up', 0.8, 0, -200),
  dragOverCard(
    'a short way to the left, not far enough to change the page',
    0.5,
    -60,
    0,
    SIDEWAYS_NUDGE,
  ),
  dragOverCard('slantwise', 0.2, 90, 120),
  dragDuringRefresh('down', 0, 150, { moves: 10 }),
  dragDuringRefresh('sideways', -40, 0, SIDEWAYS_NUDGE),
];

/** The table's rows by this pointer, and by finger what only a finger does: scroll the lists. */
export function gestureTests(kind: PointerKind) {
  const sessions = browserSessions();

  it.each(GESTURES.map((gesture) => [gesture.name, gesture] as const))(
    `%s, by ${kind}`,
    async (_, gesture) => {
      const session = await sessions.open(TOUCH_CONTEXT, {
        articlesPerCategory: gesture.articlesPerCategory,
      });
      await gesture.run(session, await pointerOn(session.page, kind));
    },
  );

  if (kind !== 'finger') return;

  it('scrolls the lists by finger as the browser does, and a flick carried to the end loads the next page', async () => {
    const { page, demo } = await sessions.open(TOUCH_CONTEXT);
    const finger = await pointerOn(page, 'finger');
    await page.goto(`${demo.origin}/`);
    const list = await listShown(page);
    const box = await boxOf(list);
    const rows = list.getByTestId('refreshable-rows');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height - 100 };

    // a slow drag up moves the rows with the finger, and nothing is pulled or asked for
    const before = demo.lastSeq;
    await finger.drag(middle, 0, -300, { moves: 10 });
    await eventually(
      () => scrollTopAround(rows),
      (top) => expect(top).toBeGreaterThan(200),
    );
    // flicks run on after the finger has left, and the one that reaches the end loads
    let next: { url: string } | undefined;
    for (let flick = 0; flick < 12 && !next; flick++) {
      await finger.drag(middle, 0, -400, { moves: 5, pauseMs: 0, holdMs: 0 });
      next = await demo
        .waitForRequest((entry) => /[?&]last_id=/.test(entry.url), {
          after: before,
          timeoutMs: 1500,
        })
        .catch(() => undefined);
    }
    expect(next).toBeDefined();
    // and no pull: the first page was never asked for again
    expect(
      newsRequestsOf(demo, first.category).filter(
        (entry) => entry.seq > before && !/[?&]last_id=/.test(entry.url),
      ),
    ).toEqual([]);

    // over the bookmark rows, up and down is the list's
    const bookmarked = await launchWithBookmarks(page, demo, 12);
    const firstRow = page.locator(`[data-testid="bookmark.${bookmarked[0].id}#0"]`);
    const rowBox = await boxOf(firstRow);
    await finger.drag({ x: rowBox.x + rowBox.width / 2, y: PHONE.height - 150 }, 0, -300, {
      moves: 10,
    });
    await eventually(
      () => scrollTopAround(firstRow),
      (top) => expect(top).toBeGreaterThan(100),
    );
    expect(await bookmarkNames(page)).toEqual(bookmarked.map(cardName));
  });
}
