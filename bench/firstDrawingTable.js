// The page's first drawing's figures, taken in bench/firstCard.js's rounds: for the app, the same
// export without its first drawing (the app as it drew before) and the minimal page, the first
// paint, the first card, the takeover (the moment the drawing handed over to the app), the first
// tap handled (a tap on the first card as soon as it is painted, until the viewer opened), the
// layout shift until a second after the takeover and the frames in which nothing stood on screen;
// and what the first card needs of the network, from a launch with the app's scripts blocked.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { CONDITIONS, freshPage } = require('./browser');
const { installProbe, readProbe } = require('./paintProbe');
const { format, median, printTable, spreadOf } = require('./stats');

const CARD_MOONSHOT = 1.2;
const FIRST_PAINT_LIMIT = 1.2; // × the minimal page's first paint
const TAP_LIMIT = 1.0; // × the same export without its first drawing
const SHIFT_LIMIT = 0.01;
const HTML_JS_LIMIT = 15 * 1024; // brotli, what the first card needs
const SIDE_NAMES = {
  app: 'app',
  plain: 'app without its first drawing',
  minimal: 'minimal page',
};

/** The export's brotli copy of the file a request fetched (the file itself when it has none). */
function brotliSize(webRoot, url) {
  let pathname = decodeURIComponent(new URL(url).pathname);
  if (pathname.endsWith('/')) pathname += 'index.html';
  const file = path.join(webRoot, pathname);
  if (!fs.existsSync(file)) return 0;
  if (fs.existsSync(`${file}.br`)) return fs.statSync(`${file}.br`).size;
  return zlib.brotliCompressSync(fs.readFileSync(file)).length;
}

/**
 * A launch of the app with its scripts blocked: the first card it still paints is the first
 * drawing's, and what came before it is all that card needs.
 */
async function blockedScriptsLaunch(browser, demo, conditions, cards) {
  const timeoutMs = conditions.cpu === 1 ? 30_000 : 120_000;
  const run = await freshPage(browser, { conditions, init: [[installProbe, cards]] });
  try {
    // blocked by the browser itself, which intercepts nothing else on the way
    await run.cdp.send('Network.setBlockedURLs', { urls: ['*/_expo/static/js/*'] });
    await run.page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    const { origin, painted } = await readProbe(run.page, timeoutMs).catch(() => ({
      origin: NaN,
      painted: NaN,
    }));
    const until = origin + painted;
    await run.network.endedBefore(until, timeoutMs);
    const arrived = run.network
      .requests()
      .filter((r) => r.endedAt !== null && r.endedAt <= until && r.failed === null);
    const of = (types) => arrived.filter((r) => types.includes(r.type));
    const htmlJs = of(['Document', 'Script']);
    // a page whose first card needs the app's scripts paints none: it weighs nothing here
    if (!Number.isFinite(painted)) {
      return { painted, htmlJsWire: NaN, htmlJsBrotli: NaN, apiWire: NaN };
    }
    return {
      painted,
      htmlJsWire: htmlJs.reduce((sum, r) => sum + r.bytes, 0),
      htmlJsBrotli: htmlJs.reduce((sum, r) => sum + brotliSize(demo.webRoot, r.url), 0),
      apiWire: of(['Fetch', 'XHR']).reduce((sum, r) => sum + r.bytes, 0),
    };
  } finally {
    await run.close();
  }
}

const most = (values) => Math.max(...values.filter(Number.isFinite));

/**
 * Prints the first drawing's table and adds its targets.
 * @param {Record<'unthrottled' | 'throttled', any>} figures per condition, as firstCard.js took them
 * @param {ReturnType<typeof import('./stats').createTargets>} targets
 */
function printFirstDrawing(figures, targets) {
  const keys = Object.keys(CONDITIONS);
  const sides = Object.keys(SIDE_NAMES);
  const cell = (key, side, read, show = format.ms) => {
    const values = figures[key].launches[side].map(read);
    return show(median(values));
  };
  const tapCell = (key, side, read) => format.ms(median(figures[key].taps[side].map(read)));
  const row = (label, per) => [
    label,
    ...keys.flatMap((key) => sides.map((side) => per(key, side))),
  ];
  const runs = figures[keys[0]].runs;
  printTable(
    `The page's first drawing (medians of ${runs} rounds; ms since the page's time origin)`,
    ['', ...keys.flatMap((key) => sides.map((side) => `${SIDE_NAMES[side]} (${key})`))],
    [
      row('first paint (first contentful paint)', (k, s) => cell(k, s, (l) => l.fcp)),
      row('first card painted', (k, s) => cell(k, s, (l) => l.painted)),
      row('the first drawing shows the home', (k, s) => cell(k, s, (l) => l.earlyHome ?? NaN)),
      row("takeover: the app's home takes the reader's input, under the drawing", (k, s) =>
        cell(k, s, (l) => l.appTakesInput ?? NaN),
      ),
      row('takeover: the drawing gone, the app alone on screen', (k, s) =>
        cell(k, s, (l) => l.handover ?? NaN),
      ),
      row('first tap: the first card tapped', (k, s) => tapCell(k, s, (t) => t.tappedAt)),
      row('first tap handled: the viewer opened (the minimal page: its click)', (k, s) =>
        tapCell(k, s, (t) => t.openedAt),
      ),
      row('layout shift until 1 s after the takeover, most in a round', (k, s) =>
        most(figures[k].launches[s].map((l) => l.layoutShift)).toFixed(4),
      ),
      row('frames with nothing drawn once something was, most in a round', (k, s) =>
        format.count(most(figures[k].launches[s].map((l) => l.blankFrames))),
      ),
    ],
    [
      'The first tap is given on the first card as soon as its text is painted: on the app, the first',
      "drawing's card while it stands, whose article the app opens once it is ready.",
    ],
  );

  const perRound = (key, a, b, read, from = 'launches') =>
    figures[key][from][a].map((x, i) => read(x) / read(figures[key][from][b][i]));
  const spreadRow = (label, read) => [
    label,
    ...keys.map((key) => format.spread(spreadOf(read(key)), format.times)),
  ];
  const ratios = {
    card: (key) => perRound(key, 'app', 'minimal', (l) => l.painted),
    paint: (key) => perRound(key, 'app', 'minimal', (l) => l.fcp),
    tap: (key) => perRound(key, 'app', 'plain', (t) => t.openedAt, 'taps'),
    plainCard: (key) => perRound(key, 'app', 'plain', (l) => l.painted),
  };
  const blocked = (key) => figures[key].blocked;
  printTable(
    "The first drawing's targets (per round: min / median / max; verdicts by the median)",
    ['', ...keys.map((key) => CONDITIONS[key].name)],
    [
      // its target (≤ 1.5×) stands under the first card's own table
      spreadRow('first card, app / minimal page', ratios.card),
      [
        `  moonshot ≤ ${CARD_MOONSHOT}×`,
        ...keys.map((key) =>
          targets.rounds(
            `${key} first card / minimal page (moonshot)`,
            ratios.card(key),
            CARD_MOONSHOT,
          ),
        ),
      ],
      spreadRow('first card, app / app without its first drawing', ratios.plainCard),
      spreadRow('first paint, app / minimal page', ratios.paint),
      [
        `  target ≤ ${FIRST_PAINT_LIMIT}×`,
        ...keys.map((key) =>
          targets.rounds(`${key} first paint / minimal page`, ratios.paint(key), FIRST_PAINT_LIMIT),
        ),
      ],
      spreadRow('first tap handled, app / app without its first drawing', ratios.tap),
      [
        `  target ≤ ${TAP_LIMIT}× (no later than without it)`,
        ...keys.map((key) =>
          targets.rounds(
            `${key} first tap handled / without the first drawing`,
            ratios.tap(key),
            TAP_LIMIT,
          ),
        ),
      ],
      [
        'layout shift across the takeover (most in a round)',
        ...keys.map((key) =>
          targets.check(
            `${key} layout shift across the takeover`,
            most(figures[key].launches.app.map((l) => l.layoutShift)),
            SHIFT_LIMIT,
            (v) => v.toFixed(4),
          ),
        ),
      ],
      [
        'frames with nothing drawn (most in a round)',
        ...keys.map((key) =>
          targets.check(
            `${key} frames with nothing drawn`,
            most(figures[key].launches.app.map((l) => l.blankFrames)),
            0,
            format.count,
          ),
        ),
      ],
      [
        'with the scripts blocked: first card',
        ...keys.map((key) => format.ms(blocked(key).painted)),
      ],
      [
        '  HTML and JavaScript before it, on the wire',
        ...keys.map((key) => format.kib(blocked(key).htmlJsWire)),
      ],
      [
        '  API answers before it, on the wire',
        ...keys.map((key) => format.kib(blocked(key).apiWire)),
      ],
      [
        '  HTML and JavaScript before it, brotli copies',
        ...keys.map((key) =>
          targets.check(
            `${key} HTML and JavaScript the first card needs, brotli`,
            blocked(key).htmlJsBrotli,
            HTML_JS_LIMIT,
            format.kib,
          ),
        ),
      ],
    ],
    [
      "A launch with the app's scripts blocked still paints the first drawing's card: what came",
      'before it is all the first card needs (pictures aside).',
    ],
  );
}

module.exports = { blockedScriptsLaunch, printFirstDrawing };
