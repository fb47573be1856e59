// A first launch, timed at the paint of the first card of the list on screen: the app's web
// export against the minimal list page on the same data, and an Expo hello world's first
// contentful paint (the framework's floor), each unthrottled and under a slow phone's network and
// CPU. Each run is a first launch in a fresh context (nothing cached); the sides take turns.
// What each side had fetched by then is read from its resource timing, by kind.
const { launchChromium } = require('../e2e/chromium');
const { CONDITIONS, ROUND_TRIP_MS, freshPage } = require('./browser');
const { APP_CARDS, installProbe, readProbe } = require('./paintProbe');
const { startServices } = require('./services');
const { createTargets, format, median, medians, printTable } = require('./stats');

const SIDES = {
  app: APP_CARDS,
  minimal: { cards: '.card', within: '#list' },
  hello: { cards: null, within: null },
};
const KINDS = ['html', 'js', 'fonts', 'pictures', 'api', 'other'];
const THROTTLED_LIMIT = 2.5; // × (hello world's FCP + two round trips)
const MINIMAL_LIMIT = 3; // × the minimal page's card paint
const FONT_LIMIT = 120 * 1024;

const KIND_OF_TYPE = {
  Document: 'html',
  Script: 'js',
  Font: 'fonts',
  Image: 'pictures',
  Fetch: 'api',
  XHR: 'api',
};

function kindOf({ url, type }) {
  if (KIND_OF_TYPE[type]) return KIND_OF_TYPE[type];
  const { pathname } = new URL(url);
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'fonts';
  if (/\.m?js$/i.test(pathname)) return 'js';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/i.test(pathname)) return 'pictures';
  return 'other';
}

/**
 * Bytes on the wire (headers included) per kind, of the requests sent before `until`, whole,
 * and of those that had also ended by then; and the fonts among them by file name.
 */
function byKind(requests, until) {
  const sent = requests.filter((r) => r.sentAt <= until && !r.url.startsWith('data:'));
  const out = { fontFiles: {}, arrived: {}, bodies: 0 };
  for (const kind of KINDS) {
    out[kind] = 0;
    out.arrived[kind] = 0;
  }
  for (const request of sent) {
    const kind = kindOf(request);
    out[kind] += request.bytes;
    out.bodies += request.body;
    if (request.endedAt !== null && request.endedAt <= until) out.arrived[kind] += request.bytes;
    if (kind === 'fonts') {
      const name = new URL(request.url).pathname
        .split('/')
        .pop()
        .replace(/\.[0-9a-f]{32}\./, '.');
      out.fontFiles[name] = (out.fontFiles[name] ?? 0) + request.bytes;
    }
  }
  out.total = KINDS.reduce((sum, kind) => sum + out[kind], 0);
  out.arrived.total = KINDS.reduce((sum, kind) => sum + out.arrived[kind], 0);
  return out;
}

async function launch(browser, demo, side, conditions) {
  const timeoutMs = conditions.cpu === 1 ? 30_000 : 120_000;
  const run = await freshPage(browser, { conditions, init: [[installProbe, SIDES[side]]] });
  try {
    await run.page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    const { origin, ...times } = await readProbe(run.page, timeoutMs);
    // what was asked for by then is weighed whole: it shares the line with what the card needs
    const until = origin + (times.painted ?? times.fcp);
    await run.network.endedBefore(until, timeoutMs);
    return { ...times, bytes: byKind(run.network.requests(), until) };
  } finally {
    await run.close();
  }
}

function summarise(results) {
  const flat = results.map(({ fcp, inserted, painted, bytes }) => ({
    fcp,
    inserted: inserted ?? NaN,
    painted: painted ?? NaN,
    ...Object.fromEntries(KINDS.map((kind) => [kind, bytes[kind]])),
    total: bytes.total,
    bodies: bytes.bodies,
    ...Object.fromEntries(
      [...KINDS, 'total'].map((kind) => [`arrived${kind}`, bytes.arrived[kind]]),
    ),
  }));
  const fontNames = [...new Set(results.flatMap((r) => Object.keys(r.bytes.fontFiles)))];
  return {
    ...medians(flat),
    method: results[0].method,
    fontFiles: Object.fromEntries(
      fontNames.map((name) => [name, median(results.map((r) => r.bytes.fontFiles[name] ?? 0))]),
    ),
  };
}

async function run({ runs = 5 } = {}) {
  const browser = await launchChromium();
  const services = await startServices({ hello: true });
  const results = {};
  try {
    for (const [key, conditions] of Object.entries(CONDITIONS)) {
      const raw = { app: [], minimal: [], hello: [] };
      // a first round warms the services (pictures drawn, files read) and is not counted
      for (const side of Object.keys(raw)) await launch(browser, services[side], side, conditions);
      for (let i = 0; i < runs; i++) {
        for (const side of Object.keys(raw)) {
          raw[side].push(await launch(browser, services[side], side, conditions));
        }
      }
      results[key] = {
        conditions: conditions.name,
        runs,
        app: summarise(raw.app),
        minimal: summarise(raw.minimal),
        hello: summarise(raw.hello),
      };
    }
  } finally {
    await services.close();
    await browser.close();
  }
  const targets = createTargets();
  const { unthrottled: u, throttled: t } = results;
  const floor = t.hello.fcp + 2 * ROUND_TRIP_MS;
  const paintName = `first card's text painted (${u.app.method})`;
  const both = (read, show = format.ms) => [show(read(u)), show(read(t))];
  printTable(
    `First card on a first launch (headless Chromium, 412×823, fresh context, median of ${runs})`,
    ['', CONDITIONS.unthrottled.name, CONDITIONS.throttled.name],
    [
      [`app: ${paintName}`, ...both((r) => r.app.painted)],
      ['app: first card inserted in the DOM', ...both((r) => r.app.inserted)],
      ['app: first contentful paint', ...both((r) => r.app.fcp)],
      [`minimal page: ${paintName}`, ...both((r) => r.minimal.painted)],
      ['minimal page: first card inserted', ...both((r) => r.minimal.inserted)],
      ['Expo hello world: first contentful paint', ...both((r) => r.hello.fcp)],
      [
        'app / minimal page (card painted)',
        ...both(
          (r) => [r.app.painted, r.minimal.painted],
          ([a, b]) => format.ratio(a, b),
        ),
      ],
      [`app / (hello world FCP + 2 × ${ROUND_TRIP_MS} ms)`, '', format.ratio(t.app.painted, floor)],
      [
        'target',
        `${targets.ratio('unthrottled first card / minimal page', u.app.painted, u.minimal.painted, MINIMAL_LIMIT)} (× minimal page)`,
        `${targets.ratio('throttled first card / (hello world FCP + 2 RTT)', t.app.painted, floor, THROTTLED_LIMIT)} (× ${format.ms(floor)})`,
      ],
    ],
  );
  const side = (label, read) => [
    label,
    ...[u, t].flatMap((r) => [read(r.app), read(r.minimal), read(r.hello)]),
  ];
  const kib = (v) => format.kib(v);
  printTable(
    'Bytes asked for before the first card (hello world: before its FCP), whole, as the demo serves them',
    [
      'kind (on the wire, headers included)',
      'app',
      'minimal',
      'hello world',
      'app (throttled)',
      'minimal (throttled)',
      'hello world (throttled)',
    ],
    [
      ...KINDS.map((kind) => side(kind, (r) => kib(r[kind]))),
      side('total', (r) => kib(r.total)),
      side('  of which arrived before the card', (r) => kib(r.arrivedtotal)),
      side('bodies once decoded', (r) => kib(r.bodies)),
    ],
    [
      'Requests sent before the card are weighed whole, as they share the line with it; the wire size',
      'below the decoded one is what compression saved.',
    ],
  );
  const fontNames = [
    ...new Set([...Object.keys(u.app.fontFiles), ...Object.keys(t.app.fontFiles)]),
  ];
  printTable(
    'Fonts asked for before the first card (app, whole files on the wire)',
    ['font', CONDITIONS.unthrottled.name, CONDITIONS.throttled.name],
    [
      ...fontNames.map((name) => [
        name,
        kib(u.app.fontFiles[name] ?? 0),
        kib(t.app.fontFiles[name] ?? 0),
      ]),
      ['all fonts', kib(u.app.fonts), kib(t.app.fonts)],
      ['  of which arrived before the card', kib(u.app.arrivedfonts), kib(t.app.arrivedfonts)],
      [
        'target',
        targets.check('fonts before the first card, unthrottled', u.app.fonts, FONT_LIMIT, kib),
        targets.check('fonts before the first card, throttled', t.app.fonts, FONT_LIMIT, kib),
      ],
    ],
  );
  return { ...results, targets: targets.list };
}

module.exports = { run };
