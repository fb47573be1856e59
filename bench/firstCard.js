// A first launch, timed at the paint of the first card of the list on screen: the app's web
// export against the minimal list page on the same data, and an Expo hello world's first
// contentful paint (the framework's floor), each unthrottled and under a slow phone's network and
// CPU. Each round launches the three back to back, each in a fresh context (nothing cached), the
// side that goes first turning from round to round; the verdicts go by the median of the
// per-round ratios. Beside the paint: when the category request left, what had been asked for by
// then by kind, the JavaScript as the demo sent it (brotli) and as its gzip copy weighs, and
// whether anything the hidden tabs ask for went out before the home tab's first page. The page's
// first drawing's figures (bench/firstDrawingTable.js) set the app beside the same export without
// its first drawing as well: the takeover, the layout shift across it, the first tap handled, and
// what the first card needs of the network (a launch with the app's scripts blocked).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { launchChromium } = require('../e2e/chromium');
const { CONDITIONS, ROUND_TRIP_MS, freshPage } = require('./browser');
const { APP_CARDS, installProbe, readProbe } = require('./paintProbe');
const { blockedScriptsLaunch, printFirstDrawing } = require('./firstDrawingTable');
const { tapLaunch } = require('./firstTap');
const { startServices } = require('./services');
const { createTargets, format, median, medians, printTable, spreadOf } = require('./stats');
const { installTakeoverProbe, readTakeover } = require('../e2e/takeoverProbe');

const SIDES = {
  app: APP_CARDS,
  // the same export without its page's first drawing: the app as it drew before it
  plain: APP_CARDS,
  minimal: { cards: '.card', within: '#list' },
  hello: { cards: null, within: null },
};
/** The sides whose first card a reader taps. */
const TAPPED = ['app', 'plain', 'minimal'];
const KINDS = ['html', 'js', 'fonts', 'pictures', 'api', 'other'];
const THROTTLED_LIMIT = 1.5; // × the minimal page's card paint, throttled
const MINIMAL_LIMIT = 1.5; // × the minimal page's card paint, unthrottled
const CATEGORIES_LIMIT = 2; // × when the minimal page's category request left, throttled
const JS_LIMIT = 150 * 1024; // brotli, before the first card
const FONT_LIMIT = 120 * 1024;
/** What only the hidden tabs (weather, bookmarks) ask for: their news, font and location flow. */
const HIDDEN_TAB_REQUEST = /category=tenki|WeatherIcons|\/data\/2\.5\/|\/geo\/1\.0\//;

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

/**
 * The JavaScript files asked for before `until`, weighed as the demo sends them: the bytes on the
 * wire with the encoding they came in, and the brotli and gzip copies the export keeps beside
 * each file (the file itself where a copy would not be smaller).
 */
function scriptWeights(requests, until, webRoot) {
  const out = { files: 0, wire: 0, br: 0, gzip: 0, raw: 0, encodings: new Set() };
  for (const request of requests) {
    if (request.sentAt > until || kindOf(request) !== 'js') continue;
    const file = path.join(webRoot, decodeURIComponent(new URL(request.url).pathname));
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    // a file without a copy is compressed on the spot by the demo; weighed here at the copies' level
    const copy = (suffix, compress) =>
      fs.existsSync(file + suffix) ? fs.statSync(file + suffix).size : compress(bytes).length;
    out.files++;
    out.wire += request.bytes;
    out.raw += bytes.length;
    out.br += Math.min(
      bytes.length,
      copy('.br', (b) => zlib.brotliCompressSync(b)),
    );
    out.gzip += Math.min(
      bytes.length,
      copy('.gz', (b) => zlib.gzipSync(b, { level: 9 })),
    );
    if (request.encoding) out.encodings.add(request.encoding);
  }
  return { ...out, encodings: [...out.encodings].join(', ') || '–' };
}

/** When the category request and the home tab's first page left, since the time origin. */
function newsRequests(requests, origin) {
  const api = requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/'));
  const categories = api.find((r) => new URL(r.url).pathname === '/api/v1/cate_rank');
  const page = api.find((r) => {
    const { pathname, searchParams } = new URL(r.url);
    const category = searchParams.get('category');
    return (
      pathname === '/api/v1/news/recent' && category !== 'tenki' && !searchParams.has('last_id')
    );
  });
  const hiddenBeforePage = requests.filter(
    (r) => HIDDEN_TAB_REQUEST.test(r.url) && (page === undefined || r.sentAt < page.sentAt),
  );
  return {
    categoriesSent: categories ? categories.sentAt - origin : NaN,
    pageSent: page ? page.sentAt - origin : NaN,
    hiddenBeforePage: hiddenBeforePage.length,
    hiddenNames: hiddenBeforePage.map((r) => {
      const { pathname, search } = new URL(r.url);
      return `${pathname.split('/').pop()}${search}`;
    }),
  };
}

async function launch(browser, demo, side, conditions) {
  const timeoutMs = conditions.cpu === 1 ? 30_000 : 120_000;
  const run = await freshPage(browser, {
    conditions,
    init: [
      [installProbe, SIDES[side]],
      [installTakeoverProbe, null],
    ],
  });
  try {
    await run.page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    const { origin, ...times } = await readProbe(run.page, timeoutMs);
    // what the reader saw until a second after the handover (the page's own drawing given up after
    // a while without one)
    const takeover = SIDES[side].cards
      ? await readTakeover(run.page, { settleMs: timeoutMs / 4, afterMs: 1000 })
      : null;
    // what was asked for by then is weighed whole: it shares the line with what the card needs
    const until = origin + (times.painted ?? times.fcp);
    await run.network.endedBefore(until, timeoutMs);
    const requests = run.network.requests();
    return {
      ...times,
      takeover,
      bytes: byKind(requests, until),
      scripts: scriptWeights(requests, until, demo.webRoot),
      ...newsRequests(requests, origin),
    };
  } finally {
    await run.close();
  }
}

function summarise(results) {
  const flat = results.map(({ fcp, inserted, painted, bytes, scripts, ...sent }) => ({
    fcp,
    inserted: inserted ?? NaN,
    painted: painted ?? NaN,
    categoriesSent: sent.categoriesSent,
    pageSent: sent.pageSent,
    hiddenBeforePage: sent.hiddenBeforePage,
    jsFiles: scripts.files,
    jsWire: scripts.wire,
    jsBr: scripts.br,
    jsGzip: scripts.gzip,
    jsRaw: scripts.raw,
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
    mostHiddenBeforePage: Math.max(...results.map((r) => r.hiddenBeforePage)),
    hiddenNames: [...new Set(results.flatMap((r) => r.hiddenNames))],
    jsEncodings: [...new Set(results.map((r) => r.scripts.encodings))].join('; '),
    method: results[0].method,
    fontFiles: Object.fromEntries(
      fontNames.map((name) => [name, median(results.map((r) => r.bytes.fontFiles[name] ?? 0))]),
    ),
  };
}

/** `list`, starting at its `i`th element (modulo its length) and going round. */
const turned = (list, i) => [...list.slice(i % list.length), ...list.slice(0, i % list.length)];

async function run({ runs = 11, appRoot } = {}) {
  const browser = await launchChromium();
  const services = await startServices({ hello: true, plain: true, appRoot });
  const results = {};
  const firstDrawing = {};
  const sides = Object.keys(SIDES);
  try {
    for (const [key, conditions] of Object.entries(CONDITIONS)) {
      const raw = Object.fromEntries(sides.map((side) => [side, []]));
      const taps = Object.fromEntries(TAPPED.map((side) => [side, []]));
      // a first round warms the services (pictures drawn, files read) and is not counted
      for (const side of sides) await launch(browser, services[side], side, conditions);
      for (let i = 0; i < runs; i++) {
        // back to back, the side that goes first turning from round to round
        for (const side of turned(sides, i)) {
          raw[side].push(await launch(browser, services[side], side, conditions));
        }
        for (const side of turned(TAPPED, i)) {
          taps[side].push(await tapLaunch(browser, services[side], side, conditions, SIDES[side]));
        }
      }
      firstDrawing[key] = {
        conditions: conditions.name,
        runs,
        launches: Object.fromEntries(
          TAPPED.map((side) => [
            side,
            raw[side].map(({ fcp, painted, takeover }) => ({ fcp, painted, ...takeover })),
          ]),
        ),
        taps,
        blocked: await blockedScriptsLaunch(browser, services.app, conditions, SIDES.app),
      };
      const perRound = (read) => raw.app.map((_, i) => read(i));
      results[key] = {
        conditions: conditions.name,
        runs,
        app: summarise(raw.app),
        plain: summarise(raw.plain),
        minimal: summarise(raw.minimal),
        hello: summarise(raw.hello),
        rounds: {
          cardOverMinimal: perRound((i) => raw.app[i].painted / raw.minimal[i].painted),
          cardOverHelloFloor: perRound(
            (i) => raw.app[i].painted / (raw.hello[i].fcp + 2 * ROUND_TRIP_MS),
          ),
          categoriesOverMinimal: perRound(
            (i) => raw.app[i].categoriesSent / raw.minimal[i].categoriesSent,
          ),
          hiddenBeforePage: raw.app.map((r) => r.hiddenBeforePage),
        },
      };
    }
  } finally {
    await services.close();
    await browser.close();
  }
  const targets = createTargets();
  const { unthrottled: u, throttled: t } = results;
  const paintName = `first card's text painted (${u.app.method})`;
  const both = (read, show = format.ms) => [show(read(u)), show(read(t))];
  const spreadCell = (read) => [u, t].map((r) => format.spread(spreadOf(read(r)), format.times));
  printTable(
    `First card on a first launch (headless Chromium, 412×823, fresh context; medians of ${runs} rounds, each round the four sides back to back)`,
    ['', CONDITIONS.unthrottled.name, CONDITIONS.throttled.name],
    [
      [`app: ${paintName}`, ...both((r) => r.app.painted)],
      ['app: first card inserted in the DOM', ...both((r) => r.app.inserted)],
      ['app: first contentful paint', ...both((r) => r.app.fcp)],
      [`app without its first drawing: ${paintName}`, ...both((r) => r.plain.painted)],
      [`minimal page: ${paintName}`, ...both((r) => r.minimal.painted)],
      ['minimal page: first card inserted', ...both((r) => r.minimal.inserted)],
      ['Expo hello world: first contentful paint', ...both((r) => r.hello.fcp)],
      [
        'app / minimal page (card painted), per round: min / median / max',
        ...spreadCell((r) => r.rounds.cardOverMinimal),
      ],
      [
        `app / (hello world FCP + 2 × ${ROUND_TRIP_MS} ms), per round (second column)`,
        ...spreadCell((r) => r.rounds.cardOverHelloFloor),
      ],
      [
        'target (median of the rounds, × the minimal page)',
        targets.rounds(
          'unthrottled first card / minimal page',
          u.rounds.cardOverMinimal,
          MINIMAL_LIMIT,
        ),
        targets.rounds(
          'throttled first card / minimal page',
          t.rounds.cardOverMinimal,
          THROTTLED_LIMIT,
        ),
      ],
    ],
  );
  printTable(
    `When the home tab's requests left (ms since the page's time origin; medians of ${runs} rounds)`,
    ['', CONDITIONS.unthrottled.name, CONDITIONS.throttled.name],
    [
      ['app: the category request', ...both((r) => r.app.categoriesSent)],
      ['minimal page: the category request', ...both((r) => r.minimal.categoriesSent)],
      [
        'app / minimal page, per round: min / median / max',
        ...spreadCell((r) => r.rounds.categoriesOverMinimal),
      ],
      ["app: the top tab's first page", ...both((r) => r.app.pageSent)],
      ["minimal page: the top category's first page", ...both((r) => r.minimal.pageSent)],
      [
        "hidden tabs' requests before the home's first page (most in a round)",
        ...both((r) => r.app.mostHiddenBeforePage, format.count),
      ],
      [
        '  which',
        ...both(
          (r) => r.app.hiddenNames.join(', ') || '–',
          (v) => v,
        ),
      ],
      [
        'target',
        '',
        targets.rounds(
          'throttled category request sent / minimal page',
          t.rounds.categoriesOverMinimal,
          CATEGORIES_LIMIT,
        ),
      ],
      [
        '',
        targets.check(
          "unthrottled hidden tabs' requests before the home's first page (most in a round)",
          u.app.mostHiddenBeforePage,
          0,
          format.count,
        ),
        targets.check(
          "throttled hidden tabs' requests before the home's first page (most in a round)",
          t.app.mostHiddenBeforePage,
          0,
          format.count,
        ),
      ],
    ],
    [
      "Hidden tabs' requests: the weather tab's news (category=tenki), the weather icon font and the",
      'location flow (/data/2.5/, /geo/1.0/).',
    ],
  );
  const kib = (v) => format.kib(v);
  printTable(
    'JavaScript asked for before the first card (hello world: before its FCP), as the demo sends it',
    ['', 'app', 'hello world', 'app (throttled)', 'hello world (throttled)'],
    [
      ['files', ...[u, t].flatMap((r) => [r.app.jsFiles, r.hello.jsFiles].map(format.count))],
      [
        'on the wire (headers included)',
        ...[u, t].flatMap((r) => [kib(r.app.jsWire), kib(r.hello.jsWire)]),
      ],
      ['  sent as', ...[u, t].flatMap((r) => [r.app.jsEncodings, r.hello.jsEncodings])],
      ['brotli copies', ...[u, t].flatMap((r) => [kib(r.app.jsBr), kib(r.hello.jsBr)])],
      ['gzip copies', ...[u, t].flatMap((r) => [kib(r.app.jsGzip), kib(r.hello.jsGzip)])],
      ['uncompressed', ...[u, t].flatMap((r) => [kib(r.app.jsRaw), kib(r.hello.jsRaw)])],
      [
        'target (brotli)',
        targets.check('JavaScript before the first card, brotli', u.app.jsBr, JS_LIMIT, kib),
        '',
        targets.check(
          'throttled JavaScript before the first card, brotli',
          t.app.jsBr,
          JS_LIMIT,
          kib,
        ),
        '',
      ],
    ],
    [
      "The demo sends the export's brotli copy to a browser that takes brotli, else its gzip copy; both",
      'are weighed here from the files beside the export.',
    ],
  );
  const side = (label, read) => [
    label,
    ...[u, t].flatMap((r) => [read(r.app), read(r.minimal), read(r.hello)]),
  ];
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
  printFirstDrawing(firstDrawing, targets);
  return { ...results, firstDrawing, targets: targets.list };
}

module.exports = { run };
