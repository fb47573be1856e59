// A long list: 2000 articles of one category loaded page by page in the app, against the
// minimal list page holding all 2000. Read after a forced garbage collection, once the list's
// window has settled: the cards mounted in the page, the DOM nodes, and the heap (V8's, the
// embedder's and the backing stores); the growth from the first page to all 2000 on both sides.
const { createCatalogue, sourceName } = require('../demo/newsCatalogue');
const { launchChromium } = require('../e2e/chromium');
const { freshPage, memoryAfterGC } = require('./browser');
const { startServices } = require('./services');
const { createTargets, format, medians, printTable } = require('./stats');

const ARTICLES = 2000;
const PAGE = 20;
const APP_CARD = '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]';
const ROWS = '[data-testid="news-list"] [data-testid="refreshable-rows"]';
const GROWTH_LIMIT = 1.5 * 1024 * 1024;
/** Rounds run at once: each holds two pages of a few thousand cards. */
const SIDE_BY_SIDE = 3;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function cardName(article) {
  return [article.title, sourceName(article)].filter((part) => part).join('、');
}

/** Waits until `read` gives the same count five times in a row, 100 ms apart, and returns it. */
async function settled(read) {
  let last = await read();
  for (let same = 0, turn = 0; same < 5 && turn < 100; turn++) {
    await sleep(100);
    const now = await read();
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Scrolls the rows to their end until they have grown by the next page. A scroll that did not
 * move (the rows stood at their end already, the last page not yet laid out) fires no scroll
 * event, so it is made again from a little above the end.
 */
async function scrollUntilGrown(page) {
  const grown = (before, timeout) =>
    page
      .waitForFunction(
        ([selector, height]) => document.querySelector(selector).scrollHeight > height,
        [ROWS, before],
        { polling: 'raf', timeout },
      )
      .then(
        () => true,
        () => false,
      );
  const before = await page.evaluate(
    (selector) => document.querySelector(selector).scrollHeight,
    ROWS,
  );
  for (let turn = 0; turn < 200; turn++) {
    const moved = await page.evaluate((selector) => {
      const element = document.querySelector(selector);
      const top = element.scrollTop;
      element.scrollTop = element.scrollHeight;
      return element.scrollTop !== top;
    }, ROWS);
    if (await grown(before, moved ? 400 : 50)) return;
    if (!moved) {
      await page.evaluate((selector) => {
        const element = document.querySelector(selector);
        element.scrollTop = Math.max(0, element.scrollTop - 120);
      }, ROWS);
    }
  }
  throw new Error('the list did not load its next page');
}

/**
 * The app's first tab, scrolled to its end again and again (as a fling does, with no finger on
 * it) until the list holds every article of the category.
 */
async function appRun(browser, demo, articles) {
  const run = await freshPage(browser);
  try {
    const { page, cdp } = run;
    const started = Date.now();
    await page.goto(`${demo.origin}/`);
    const list = page.getByTestId('news-list');
    const scroller = list.getByTestId('refreshable-rows');
    // checked at every frame: a locator's wait backs off to hundreds of ms between its looks
    const footerIdle = () =>
      page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="news-list"] [data-testid="refreshable-footer"]')
            ?.textContent.includes('もっと見る'),
        null,
        { polling: 'raf', timeout: 30_000 },
      );
    const mounted = () => list.locator(APP_CARD).count();
    await list.locator(APP_CARD).first().waitFor();
    await footerIdle();
    const firstMounted = await settled(mounted);
    const firstPage = await memoryAfterGC(cdp);
    for (let loaded = PAGE; loaded < articles.length; loaded += PAGE) {
      await footerIdle();
      await scrollUntilGrown(page);
    }
    await footerIdle();
    // the list holds them all: at its end stands the last article
    const last = cardName(articles[articles.length - 1]);
    let shownLast = '';
    for (let turn = 0; turn < 100 && shownLast !== last; turn++) {
      shownLast = await scroller.evaluate((element, selector) => {
        element.scrollTop = element.scrollHeight;
        const rows = element.querySelectorAll(selector);
        return rows.length > 0 ? rows[rows.length - 1].getAttribute('aria-label') : '';
      }, APP_CARD);
      await sleep(50);
    }
    if (shownLast !== last) throw new Error(`the list ends with "${shownLast}", not "${last}"`);
    await footerIdle();
    const seconds = (Date.now() - started) / 1000;
    const cards = await settled(mounted);
    const all = await memoryAfterGC(cdp);
    return { mounted: cards, ...all, ...prefixed('first', firstPage), firstMounted, seconds };
  } finally {
    await run.close();
  }
}

function prefixed(prefix, figures) {
  return Object.fromEntries(
    Object.entries(figures).map(([key, value]) => [
      `${prefix}${key[0].toUpperCase()}${key.slice(1)}`,
      value,
    ]),
  );
}

/** The minimal page with the first page only, and with every page, which it draws whole. */
async function minimalRun(browser, demo, count) {
  const load = async (query, expected) => {
    const run = await freshPage(browser);
    try {
      const started = Date.now();
      await run.page.goto(`${demo.origin}/${query}`);
      await run.page.locator(`body[data-loaded="${expected}"]`).waitFor({ timeout: 120_000 });
      const seconds = (Date.now() - started) / 1000;
      const cards = await run.page.locator('.card').count();
      return { mounted: cards, ...(await memoryAfterGC(run.cdp)), seconds };
    } finally {
      await run.close();
    }
  };
  const firstPage = await load('', PAGE);
  const all = await load('?all=1', count);
  return { ...all, ...prefixed('first', firstPage) };
}

async function run({ runs = 11 } = {}) {
  const browser = await launchChromium();
  const services = await startServices({ articlesPerCategory: ARTICLES });
  const top = createCatalogue(1)
    .categoryRank()
    .sort((a, b) => b.score - a.score)[0].category;
  const articles = createCatalogue(ARTICLES).articlesOf(top);
  // A round is the app, then the minimal page. Rounds go side by side, a few at a time, each in
  // contexts of its own: the counts and the heap do not depend on the pace, and a round takes
  // most of a minute.
  const results = [];
  try {
    for (let done = 0; done < runs; done += SIDE_BY_SIDE) {
      const batch = Math.min(SIDE_BY_SIDE, runs - done);
      results.push(
        ...(await Promise.all(
          Array.from({ length: batch }, async () => ({
            app: await appRun(browser, services.app, articles),
            minimal: await minimalRun(browser, services.minimal, articles.length),
          })),
        )),
      );
    }
  } finally {
    await services.close();
    await browser.close();
  }
  const app = results.map((r) => r.app);
  const minimal = results.map((r) => r.minimal);
  const a = medians(
    app.map((r) => ({ ...r, growth: r.heap - r.firstHeap, v8Growth: r.v8 - r.firstV8 })),
  );
  const m = medians(
    minimal.map((r) => ({ ...r, growth: r.heap - r.firstHeap, v8Growth: r.v8 - r.firstV8 })),
  );
  const targets = createTargets();
  const row = (label, key, show, limitCell = '') => [
    label,
    show(a[key]),
    show(m[key]),
    format.ratio(a[key], m[key]),
    limitCell,
  ];
  printTable(
    `${articles.length} articles in one list (after a forced GC, list settled, median of ${runs} rounds)`,
    ['', 'app (paged, virtualised)', 'minimal page (all drawn)', 'app / minimal', 'target'],
    [
      row('mounted cards', 'mounted', format.count),
      row('DOM nodes', 'nodes', format.count),
      row('heap: V8 used', 'v8', format.mib),
      row('heap: embedder (Blink)', 'embedder', format.mib),
      row('heap: backing stores', 'backing', format.mib),
      row('heap: all three', 'heap', format.mib),
      row('first page only: heap, all three', 'firstHeap', format.mib),
      row('first page only: mounted cards', 'firstMounted', format.count),
      row(
        'growth, first page → all: V8 used',
        'v8Growth',
        format.mib,
        targets.rounds(
          'V8 heap growth, first page to 2000',
          app.map((r) => r.v8 - r.firstV8),
          GROWTH_LIMIT,
          format.mib,
        ),
      ),
      row(
        'growth, first page → all: all three',
        'growth',
        format.mib,
        targets.rounds(
          'heap growth (all three), first page to 2000',
          app.map((r) => r.heap - r.firstHeap),
          GROWTH_LIMIT,
          format.mib,
        ),
      ),
      row(
        `time to hold them all (${Math.min(SIDE_BY_SIDE, runs)} rounds side by side)`,
        'seconds',
        (v) => `${v.toFixed(1)} s`,
      ),
    ],
    [
      'Heap from the DevTools protocol (Runtime.getHeapUsage): usedSize, embedderHeapUsedSize, backingStorageSize.',
    ],
  );
  return { articles: articles.length, runs, app: a, minimal: m, targets: targets.list };
}

module.exports = { run };
