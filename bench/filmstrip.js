// What a reader sees of a throttled first launch, frame by frame: the browser's own screenshots
// (a DevTools trace, as its film strip takes them) at 150, 400, 700, 1,000 and 1,500 ms after the
// navigation started, written to bench/out/filmstrip/ as PNG files, beside what the page held at
// each of those moments (nothing yet, the first drawing's launch or home, the app's). One warm
// launch first, so that the service has drawn its pictures; then one taken.
const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../e2e/chromium');
const { CONDITIONS, freshPage } = require('./browser');
const { startServices } = require('./services');
const { printTable } = require('./stats');

const MOMENTS_MS = [150, 400, 700, 1000, 1500];
const OUT = path.join(__dirname, 'out', 'filmstrip');

/** Runs in the page before its scripts: what stood on screen, each time it changed. */
function recordShown() {
  if (window !== window.top) return;
  const log = [];
  Object.defineProperty(window, '__benchShown', { value: log });
  const cards = (within) =>
    within?.querySelectorAll(
      '[data-fd-card], [data-testid="NewsItemView"], [data-testid="NewsItemViewMini"]',
    ).length ?? 0;
  const now = () => {
    const drawing = document.getElementById('first-drawing');
    if (drawing && getComputedStyle(drawing).display !== 'none' && drawing.childElementCount) {
      const n = cards(drawing);
      return n > 0 ? `first drawing: the home, ${n} cards` : 'first drawing: the launch';
    }
    const root = document.getElementById('root');
    if (root?.querySelector('[data-testid="bottom-bar"]')) {
      const n = cards(root);
      return n > 0 ? `app: the home, ${n} cards` : 'app: the shell, no card';
    }
    return 'nothing';
  };
  const frame = () => {
    const shown = now();
    if (log.length === 0 || log[log.length - 1].shown !== shown) {
      log.push({ at: performance.now(), shown });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function traced(browser, demo, conditions) {
  const run = await freshPage(browser, { conditions, init: [[recordShown, null]] });
  const events = [];
  run.cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    await run.cdp.send('Tracing.start', {
      categories: '-*,disabled-by-default-devtools.screenshot,blink.user_timing',
    });
    await run.page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    await run.page.waitForTimeout(MOMENTS_MS[MOMENTS_MS.length - 1] + 1500);
    const complete = new Promise((resolve) => run.cdp.once('Tracing.tracingComplete', resolve));
    await run.cdp.send('Tracing.end');
    await complete;
    const shown = await run.page.evaluate(() => window.__benchShown);
    const start = events.find((e) => e.name === 'navigationStart')?.ts;
    const shots = events
      .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
      .map((e) => ({ at: (e.ts - start) / 1000, jpeg: e.args.snapshot }))
      .sort((a, b) => a.at - b.at);
    return { shots, shown };
  } finally {
    await run.close();
  }
}

/** The trace's JPEG frames as PNG files, drawn by the browser at the page's size. */
async function savedAsPng(browser, frames) {
  const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
  try {
    await page.setContent(
      '<body style="margin:0"><img id="frame" style="width:412px;height:823px;display:block"></body>',
    );
    for (const { jpeg, file } of frames) {
      await page.evaluate((src) => {
        const frame = document.getElementById('frame');
        frame.src = src;
        return frame.decode();
      }, `data:image/jpeg;base64,${jpeg}`);
      await page.screenshot({ path: file, type: 'png' });
    }
  } finally {
    await page.close();
  }
}

async function run({ appRoot } = {}) {
  const label = appRoot ? `app-${path.basename(appRoot)}` : 'app';
  const browser = await launchChromium();
  const services = await startServices({ appRoot });
  try {
    await traced(browser, services.app, CONDITIONS.throttled);
    const { shots, shown } = await traced(browser, services.app, CONDITIONS.throttled);
    fs.mkdirSync(OUT, { recursive: true });
    const saved = [];
    const rows = MOMENTS_MS.map((ms) => {
      const shot = shots.filter((s) => s.at <= ms).pop();
      const file = path.join(OUT, `${label}-${ms}ms.png`);
      if (shot) saved.push({ jpeg: shot.jpeg, file });
      else fs.rmSync(file, { force: true });
      const held = shown.filter((s) => s.at <= ms).pop()?.shown ?? 'nothing (no frame yet)';
      return [
        `${ms} ms`,
        shot ? path.relative(process.cwd(), file) : '– (no frame painted yet)',
        shot ? `${Math.round(shot.at)} ms` : '–',
        held,
      ];
    });
    await savedAsPng(browser, saved);
    printTable(
      `What a reader sees of a first launch, ${CONDITIONS.throttled.name} (${label})`,
      ['moment', 'screenshot', 'frame taken at', 'what the page held then'],
      rows,
      [
        "The screenshots are the browser's own frames (a DevTools trace), the last one at or before each moment.",
      ],
    );
    return { label, rows };
  } finally {
    await services.close();
    await browser.close();
  }
}

module.exports = { run };
