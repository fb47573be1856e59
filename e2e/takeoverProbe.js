// What a reader saw across a launch, taken in the page (by the first drawing's browser tests and
// by the benchmarks): the first paint, when the page's first drawing handed over to the app, the
// layout shifts (Layout Instability API; those after an input left out, as the API leaves them),
// and the animation frames in which neither the first drawing nor the app's shell stood on
// screen once something had.

/** Runs in the page before its own scripts (an init script). */
function installTakeoverProbe() {
  if (window !== window.top) return;
  const probe = { firstPaint: null, shifts: [], frames: 0, blankFrames: 0, drawnAt: null };
  Object.defineProperty(window, '__benchTakeover', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) probe.shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  const shown = (element) => element && getComputedStyle(element).display !== 'none';
  const drawn = () => {
    const drawing = document.getElementById('first-drawing');
    if (shown(drawing) && drawing.querySelector('[role="tablist"]')) return true;
    const root = document.getElementById('root');
    return (
      !!root &&
      getComputedStyle(root).visibility !== 'hidden' &&
      root.querySelector('[data-testid="bottom-bar"]') !== null
    );
  };
  const frame = () => {
    probe.frames++;
    if (drawn()) probe.drawnAt ??= performance.now();
    else if (probe.drawnAt !== null) probe.blankFrames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The probe's readings once the page has handed over (or `settleMs` after its first card when it
 * never does), `afterMs` later: ms since the time origin, and the layout shifts until then.
 * @param {import('playwright-core').Page} page
 */
async function readTakeover(page, { settleMs, afterMs }) {
  const handover = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-drawing-handover')[0]?.startTime;
        const until = performance.now() + ms;
        const check = () => {
          const at = read();
          // a page without a first drawing (or whose drawing is gone) has nothing to hand over
          const none = at === undefined && !document.getElementById('first-drawing');
          if (at !== undefined || none || performance.now() > until) resolve(at ?? null);
          else setTimeout(check, 20);
        };
        check();
      }),
    settleMs,
  );
  await page.waitForTimeout(afterMs);
  return page.evaluate((handoverAt) => {
    const probe = window.__benchTakeover;
    const marks = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    return {
      firstPaint: probe.firstPaint,
      handover: handoverAt,
      earlyHome: marks('first-drawing-home'),
      appTakesInput: marks('first-drawing-app-takes-input'),
      layoutShift: probe.shifts.reduce((sum, shift) => sum + shift.value, 0),
      blankFrames: probe.blankFrames,
    };
  }, handover);
}

module.exports = { installTakeoverProbe, readTakeover };
