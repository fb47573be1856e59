// The viewer's heart pressed in the browser with 1000 bookmarks stored, against the same press
// with none stored. Each press is read from Event Timing (the click's processingEnd −
// processingStart: every handler the press ran and the redraws included), and the write to
// localStorage, which the store makes in the task after the press, is timed on its own by wrapping
// Storage.prototype.setItem. The stored list is put in localStorage before the app loads, in the
// form the app keeps it: under "bookmark5", the JSON text of a list of compact JSON texts of
// article maps. Event Timing reports only events that took 16 ms or more from input to paint, so
// the press is sent through the DevTools protocol dated 50 ms back: every click then clears that
// floor, and its processing times stay the real ones.
const { launchChromium } = require('../e2e/chromium');
const { storedBookmarks } = require('./bookmarkSeed');
const { freshPage } = require('./browser');
const { startServices } = require('./services');
const { createTargets, format, median, printTable } = require('./stats');

const STORED = 1000;
const PRESSES = 12;
const WARM_UP = 2;
const RATIO_LIMIT = 1.2;
const BACKDATE_S = 0.05;
const CARD =
  '[data-testid="news-list"] :is([data-testid="NewsItemView"], [data-testid="NewsItemViewMini"])';

/** Runs in the page before its scripts: seeds the store once, and records clicks and writes. */
function recordPresses(stored) {
  if (window !== window.top) return;
  if (stored !== null && sessionStorage.getItem('bench-seeded') === null) {
    localStorage.setItem('bookmark5', stored);
    sessionStorage.setItem('bench-seeded', '1');
  }
  const log = { clicks: [], writes: [] };
  Object.defineProperty(window, '__benchPresses', { value: log });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const started = performance.now();
    setItem.call(this, key, value);
    log.writes.push({ key, ms: performance.now() - started, bytes: String(value).length * 2 });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click') continue;
      log.clicks.push({
        start: entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** A mouse press and release at the middle of `box`, dated a little back. */
async function press(cdp, box) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const at = Date.now() / 1000 - BACKDATE_S;
  const mouse = { x, y, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: at - 0.002 });
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...mouse,
    timestamp: at - 0.001,
  });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse, timestamp: at });
}

/** One fresh context: the app loaded, the first card opened, the heart pressed again and again. */
async function pressRun(browser, demo, stored) {
  const run = await freshPage(browser, { init: [[recordPresses, stored]] });
  try {
    const { page, cdp } = run;
    await page.goto(`${demo.origin}/`);
    await page.locator(CARD).first().click();
    const heart = page.getByRole('button', { name: 'ブックマーク', exact: true });
    await heart.waitFor();
    // the viewer's progress indicator, the one on screen (a hidden tab may show its own)
    await page
      .getByLabel('読み込み中')
      .filter({ visible: true })
      .waitFor({ state: 'detached', timeout: 30_000 });
    const presses = [];
    let missed = 0;
    for (let i = 0; i < WARM_UP + PRESSES; i++) {
      const before = await page.evaluate(() => ({
        clicks: window.__benchPresses.clicks.length,
        writes: window.__benchPresses.writes.length,
      }));
      const pressed = await heart.getAttribute('aria-pressed');
      await press(cdp, await heart.boundingBox());
      await page.waitForFunction(
        ([was]) =>
          document
            .querySelector('[role="button"][aria-label="ブックマーク"]')
            ?.getAttribute('aria-pressed') !== was,
        [pressed],
        { polling: 'raf' },
      );
      // the click's entry comes after the next frame; a click under 16 ms in all is not reported
      const entry = await page
        .waitForFunction((n) => window.__benchPresses.clicks[n] ?? false, before.clicks, {
          polling: 20,
          timeout: 2_000,
        })
        .then((handle) => handle.jsonValue())
        .catch(() => null);
      const writes = await page.evaluate(
        (n) => window.__benchPresses.writes.slice(n).filter((w) => w.key === 'bookmark5'),
        before.writes,
      );
      await page.waitForTimeout(50);
      if (i < WARM_UP) continue;
      if (entry === null) missed++;
      presses.push({
        processing: entry?.processing ?? NaN,
        write: writes.reduce((sum, w) => sum + w.ms, 0),
        bytes: writes.at(-1)?.bytes ?? NaN,
      });
    }
    return { presses, missed };
  } finally {
    await run.close();
  }
}

async function run({ runs = 11 } = {}) {
  const browser = await launchChromium();
  const services = await startServices();
  const stored = JSON.stringify(storedBookmarks(STORED));
  const sides = { full: [], empty: [] };
  try {
    // one run of each first warms the service, and is not counted
    await pressRun(browser, services.app, stored);
    await pressRun(browser, services.app, null);
    // each round the two back to back, the side that goes first turning from round to round
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        sides.full.push(await pressRun(browser, services.app, stored));
        sides.empty.push(await pressRun(browser, services.app, null));
      } else {
        sides.empty.push(await pressRun(browser, services.app, null));
        sides.full.push(await pressRun(browser, services.app, stored));
      }
    }
  } finally {
    await services.close();
    await browser.close();
  }
  const summary = (results) => {
    const all = results.flatMap((r) => r.presses);
    return {
      processing: median(all.map((p) => p.processing)),
      write: median(all.map((p) => p.write)),
      bytes: median(all.map((p) => p.bytes)),
      presses: all.length,
      missed: results.reduce((sum, r) => sum + r.missed, 0),
    };
  };
  const full = summary(sides.full);
  const empty = summary(sides.empty);
  const targets = createTargets();
  // a round: the median press of one context with the bookmarks stored, over that of one without
  const perRound = (key) =>
    sides.full.map(
      (r, i) =>
        median(r.presses.map((p) => p[key])) / median(sides.empty[i].presses.map((p) => p[key])),
    );
  const row = (label, key, what) => [
    label,
    format.ms(full[key]),
    format.ms(empty[key]),
    format.ratio(full[key], empty[key]),
    targets.rounds(`heart press ${what}, 1000 stored / none`, perRound(key), RATIO_LIMIT),
  ];
  printTable(
    `A press of the viewer's heart in the browser (unthrottled, ${runs} rounds of two fresh contexts × ${PRESSES} presses, median)`,
    [
      '',
      `${STORED} bookmarks stored`,
      'none stored',
      `${STORED} / none`,
      'per round: min / median / max; target',
    ],
    [
      row(
        'click handlers, Event Timing (processingEnd − processingStart)',
        'processing',
        'handlers',
      ),
      row(
        'the localStorage write, in the task after the press (setItem)',
        'write',
        'localStorage write',
      ),
      [
        'text written per press (UTF-16, as localStorage keeps it)',
        format.kib(full.bytes),
        format.kib(empty.bytes),
        format.ratio(full.bytes, empty.bytes),
        '',
      ],
      [
        'presses without an Event Timing entry',
        `${full.missed} of ${full.presses}`,
        `${empty.missed} of ${empty.presses}`,
        '',
        '',
      ],
    ],
    ['The page is not cross-origin isolated, so its clock moves in steps of 0.1 ms.'],
  );
  return { stored: STORED, runs, presses: PRESSES, full, empty, targets: targets.list };
}

module.exports = { run };
