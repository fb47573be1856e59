// Times of a first launch, taken in the page: the first contentful paint, and for a page of cards
// the moment the first card of the list went into the DOM and the moment its text was painted.
//
// The paint is read from Element Timing: as each card of the list is inserted, the probe gives it
// and everything in it an `elementtiming` attribute (a mutation observer runs before the next
// frame is drawn, so the attribute is there for the card's first paint), and the first text
// paint inside the list with an area on screen is the card's. A browser without Element Timing
// gets a stand-in: the first task after the frame following the insertion of a card on screen.

/**
 * The app's cards, in the home tab's list (the weather tab's news cards stand outside it), and
 * those of the page's first drawing, which stand for them until the app has drawn its own.
 */
const APP_CARDS = {
  cards:
    '[data-testid="NewsItemView"], [data-testid="NewsItemViewMini"], [data-fd-card="large"], [data-fd-card="compact"]',
  within: '[data-testid="news-list"], [data-fd-testid="news-list"]',
};

/**
 * Runs in the page before its own scripts (an init script). `cards` selects the cards, `within`
 * the list they must stand in; without `cards` only the first contentful paint is awaited.
 * @param {{ cards: string | null, within: string | null }} where
 */
function installProbe({ cards, within }) {
  if (window !== window.top) return;
  const MARK = 'bench-card';
  const supported = (PerformanceObserver.supportedEntryTypes || []).includes('element');
  const probe = {
    method: cards ? (supported ? 'element timing' : 'next task after the next frame') : null,
    fcp: null,
    inserted: null,
    painted: null,
  };
  let resolve;
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, '__benchProbe', { value: { probe, done } });
  const settle = () => {
    if (probe.fcp !== null && (!cards || probe.painted !== null)) resolve({ ...probe });
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
    settle();
  }).observe({ type: 'paint', buffered: true });
  if (!cards) return;

  const onScreen = (rect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
  if (supported) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.painted !== null || entry.identifier !== MARK) continue;
        if (entry.name !== 'text-paint' || !entry.element) continue;
        if (!entry.element.closest(within) || !onScreen(entry.intersectionRect)) continue;
        probe.painted = entry.renderTime || entry.startTime;
      }
      settle();
    }).observe({ type: 'element', buffered: true });
  }

  const afterNextFrame = (card) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (probe.painted === null && card.isConnected && onScreen(card.getBoundingClientRect())) {
          probe.painted = performance.now();
          settle();
        }
      };
      channel.port2.postMessage(null);
    });

  const marked = new WeakSet();
  const mark = (card) => {
    if (marked.has(card) || !card.closest(within)) return;
    marked.add(card);
    if (probe.inserted === null) probe.inserted = performance.now();
    card.setAttribute('elementtiming', MARK);
    for (const inner of card.querySelectorAll('*')) inner.setAttribute('elementtiming', MARK);
    if (!supported) afterNextFrame(card);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches(cards)) mark(node);
        for (const card of node.querySelectorAll(cards)) mark(card);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits for the probe's times (ms since the page's time origin), and gives the time origin too,
 * on the wall clock, so that they can be set beside the network log.
 * @param {import('playwright-core').Page} page
 */
async function readProbe(page, timeoutMs) {
  await page.waitForFunction(() => '__benchProbe' in window, null, { polling: 50 });
  const times = await page.evaluate(
    (ms) =>
      Promise.race([
        window.__benchProbe.done,
        new Promise((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    timeoutMs,
  );
  if (times === null) throw new Error(`nothing was painted within ${timeoutMs} ms`);
  return { ...times, origin: await page.evaluate(() => performance.timeOrigin) };
}

module.exports = { APP_CARDS, installProbe, readProbe };
