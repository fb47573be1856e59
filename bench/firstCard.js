// Time from navigation to the first card on screen: the app's web export against the minimal
// list page, with the news API answering at once and after 150 ms. Each run is a first launch in
// a fresh browser context (nothing cached); the two pages take turns.
const { launchChromium } = require('../e2e/chromium');
const { PHONE, delayApi, startServices } = require('./services');
const { format, median, printTable } = require('./stats');

const APP_CARD = '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]';
const MINIMAL_CARD = '.card';

/** Milliseconds from the start of navigation until an element matching `selector` exists. */
async function timeToFirstCard(browser, origin, selector) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((cardSelector) => {
      const seen = () => {
        if (window.firstCardAt === undefined && document.querySelector(cardSelector)) {
          window.firstCardAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.firstCardAt, null, { timeout: 30_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

async function run({ runs = 7 } = {}) {
  const browser = await launchChromium();
  const services = await startServices();
  const results = [];
  try {
    for (const delay of [0, 150]) {
      delayApi(services, delay);
      // a first pair warms the services' caches (pictures, files) and is not counted
      await timeToFirstCard(browser, services.app.origin, APP_CARD);
      await timeToFirstCard(browser, services.minimal.origin, MINIMAL_CARD);
      const app = [];
      const minimal = [];
      for (let i = 0; i < runs; i++) {
        app.push(await timeToFirstCard(browser, services.app.origin, APP_CARD));
        minimal.push(await timeToFirstCard(browser, services.minimal.origin, MINIMAL_CARD));
      }
      results.push({ delay, app: median(app), minimal: median(minimal), runs });
    }
  } finally {
    await services.close();
    await browser.close();
  }
  printTable(
    `Navigation to the first card (headless Chromium, 412×823, fresh context, median of ${runs})`,
    ['API delay', 'app', 'minimal list page', 'app / minimal'],
    results.map((r) => [
      `${r.delay} ms`,
      format.ms(r.app),
      format.ms(r.minimal),
      format.ratio(r.app, r.minimal),
    ]),
  );
  return results;
}

module.exports = { run };
