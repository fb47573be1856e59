// A long list: 2000 articles of one category loaded page by page in the app, against the
// minimal list page holding all 2000. Counted after a forced garbage collection: the cards
// mounted in the page, and the JS heap in use.
const { createCatalogue, sourceName } = require('../demo/newsCatalogue');
const { launchChromium } = require('../e2e/chromium');
const { PHONE, startServices } = require('./services');
const { format, median, printTable } = require('./stats');

const ARTICLES = 2000;
const APP_CARD = '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]';

/**
 * The JS heap in use after a full collection, in bytes, and the page's DOM nodes, which live
 * outside the JS heap.
 */
async function memoryAfterGC(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heap: usedSize, nodes };
}

function cardName(article) {
  return [article.title, sourceName(article)].filter((part) => part).join('、');
}

/**
 * The app's first tab, scrolled to its end again and again (as a fling does, with no finger on
 * it) until the list holds every article of the category.
 */
async function appRun(browser, demo, articles) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${demo.origin}/`);
    const list = page.getByTestId('news-list');
    const scroller = list.getByTestId('refreshable-rows');
    const footerIdle = list.getByTestId('refreshable-footer').getByText('もっと見る');
    await list.locator(APP_CARD).first().waitFor();
    await footerIdle.waitFor();
    const firstPage = await memoryAfterGC(page);
    for (let loaded = 20; loaded <= articles.length; loaded += 20) {
      await footerIdle.waitFor();
      const asked = demo.waitForRequest(
        (entry) => entry.url.includes(`&last_id=${articles[loaded - 1].id}&`),
        { after: demo.lastSeq, timeoutMs: 30_000 },
      );
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const request = await asked;
      while (request.outcome !== 'answered') await new Promise((r) => setTimeout(r, 5));
    }
    await footerIdle.waitFor();
    // the list holds them all: at its end stands the last article
    const last = cardName(articles[articles.length - 1]);
    let shownLast = '';
    for (let turn = 0; turn < 100 && shownLast !== last; turn++) {
      shownLast = await scroller.evaluate((element, selector) => {
        element.scrollTop = element.scrollHeight;
        const rows = element.querySelectorAll(selector);
        return rows.length > 0 ? rows[rows.length - 1].getAttribute('aria-label') : '';
      }, APP_CARD);
      await new Promise((r) => setTimeout(r, 50));
    }
    if (shownLast !== last) throw new Error(`the list ends with "${shownLast}", not "${last}"`);
    await footerIdle.waitFor();
    const seconds = (Date.now() - started) / 1000;
    return {
      mounted: await list.locator(APP_CARD).count(),
      ...(await memoryAfterGC(page)),
      firstPageHeap: firstPage.heap,
      firstPageNodes: firstPage.nodes,
      seconds,
    };
  } finally {
    await context.close();
  }
}

/** The minimal page, which asks for every page at once and draws every card. */
async function minimalRun(browser, demo, count) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${demo.origin}/?all=1`);
    await page.locator(`body[data-loaded="${count}"]`).waitFor({ timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    return {
      mounted: await page.locator('.card').count(),
      ...(await memoryAfterGC(page)),
      seconds,
    };
  } finally {
    await context.close();
  }
}

async function run({ runs = 3 } = {}) {
  const browser = await launchChromium();
  const services = await startServices({ articlesPerCategory: ARTICLES });
  const top = createCatalogue(1)
    .categoryRank()
    .sort((a, b) => b.score - a.score)[0].category;
  const articles = createCatalogue(ARTICLES).articlesOf(top);
  const app = [];
  const minimal = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await appRun(browser, services.app, articles));
      minimal.push(await minimalRun(browser, services.minimal, articles.length));
    }
  } finally {
    await services.close();
    await browser.close();
  }
  const summary = (results) =>
    Object.fromEntries(
      Object.keys(results[0]).map((key) => [key, median(results.map((r) => r[key]))]),
    );
  const result = { articles: articles.length, runs, app: summary(app), minimal: summary(minimal) };
  printTable(
    `${result.articles} articles in one list (after a forced GC, median of ${runs})`,
    ['', 'app (paged, virtualised)', 'minimal page (all drawn)', 'app / minimal'],
    [
      [
        'mounted cards',
        format.count(result.app.mounted),
        format.count(result.minimal.mounted),
        format.ratio(result.app.mounted, result.minimal.mounted),
      ],
      [
        'DOM nodes',
        format.count(result.app.nodes),
        format.count(result.minimal.nodes),
        format.ratio(result.app.nodes, result.minimal.nodes),
      ],
      [
        'JS heap used',
        format.mib(result.app.heap),
        format.mib(result.minimal.heap),
        format.ratio(result.app.heap, result.minimal.heap),
      ],
      ['JS heap used, first page only', format.mib(result.app.firstPageHeap), '', ''],
      [
        'time to hold them all',
        `${result.app.seconds.toFixed(1)} s`,
        `${result.minimal.seconds.toFixed(1)} s`,
        format.ratio(result.app.seconds, result.minimal.seconds),
      ],
    ],
  );
  return result;
}

module.exports = { run };
