// A reader who taps the first card as soon as it is painted: when the tap came, and when the page
// answered it (the app's viewer with its article's frame, the minimal page's click handled). On
// the app's page the first card may be the page's first drawing's, whose tap the app takes up once
// it is ready.
const { freshPage } = require('./browser');
const { installProbe, readProbe } = require('./paintProbe');

/** Runs in the page before its own scripts (an init script). */
function installTapProbe() {
  if (window !== window.top) return;
  const tap = { tappedAt: null, openedAt: null };
  Object.defineProperty(window, '__benchTap', { value: tap });
  addEventListener('click', () => (tap.tappedAt ??= performance.now()), true);
  new MutationObserver(() => {
    if (tap.openedAt === null && document.querySelector('#root iframe')) {
      tap.openedAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The article cards a reader may tap, the page's first drawing's among them. */
const TAPPABLE = {
  app: '[data-fd-card="compact"], [data-fd-card="large"], [data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]',
  minimal: '.card',
};

/**
 * Opens `side` in a fresh context and taps its first card on screen once painted.
 * @returns {Promise<{ painted: number, tappedAt: number, openedAt: number }>} ms since the page's
 *   time origin; `openedAt` NaN when nothing answered within the time limit
 */
async function tapLaunch(browser, demo, side, conditions, cards) {
  const timeoutMs = conditions.cpu === 1 ? 30_000 : 120_000;
  const run = await freshPage(browser, {
    conditions,
    init: [
      [installProbe, cards],
      [installTapProbe, null],
    ],
  });
  try {
    await run.page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    const { painted } = await readProbe(run.page, timeoutMs);
    // the middle of the first card that takes a tap there (the app's page holds two lists while
    // the first drawing stands over the app's hidden one)
    const point = await run.page.evaluate(
      (selector) => {
        for (const card of document.querySelectorAll(selector)) {
          const box = card.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          if (box.width > 0 && document.elementFromPoint(x, y)?.closest(selector) === card) {
            return { x, y };
          }
        }
        return null;
      },
      TAPPABLE[side === 'minimal' ? 'minimal' : 'app'],
    );
    if (point === null) throw new Error(`no card of the ${side} page takes a tap`);
    await run.page.mouse.click(point.x, point.y);
    const opened = await run.page
      .waitForFunction(
        () =>
          window.__benchTap.openedAt ?? performance.getEntriesByName('card-opened')[0]?.startTime,
        null,
        { polling: 20, timeout: timeoutMs },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => NaN);
    const { tappedAt } = await run.page.evaluate(() => window.__benchTap);
    return { painted, tappedAt, openedAt: opened };
  } finally {
    await run.close();
  }
}

module.exports = { tapLaunch };
