// A second launch with the news service down, timed at the paint of the first card of the home
// list (the kept page), against the same second launch with the service up, unthrottled and under
// a slow phone's network and CPU. Each run is a browser context of its own: a first visit with
// the service up (unthrottled) keeps the category list and the top category's first page in
// localStorage, its page is closed, and a new page of the same context loads the app again, with
// the same storage and HTTP cache and nothing in memory, while every /api/ request is dropped at
// the service (the connection closed without an answer), left hanging (never answered: the app
// shows the kept page once it has waited 3 s), or answered. The sides take turns. Chromium
// sends a request again when a connection it reused closes without an answer, so the service's
// hits are counted beside the page's requests, with the time each took to fail. Last, the size
// kept once all ten categories have been shown, beside the service's answers it was kept from.
const { createCatalogue } = require('../demo/newsCatalogue');
const { startDemoServer } = require('../demo/server');
const { launchChromium } = require('../e2e/chromium');
const { DIST } = require('../scripts/webExport');
const { CONDITIONS, conditionedPage } = require('./browser');
const { APP_CARDS, installProbe, readProbe } = require('./paintProbe');
const { PHONE } = require('./services');
const { createTargets, format, median, printTable, spreadOf } = require('./stats');

/** The category whose tab the home screen opens on: the highest score. */
const TOP_CATEGORY = createCatalogue()
  .categoryRank()
  .reduce((top, c) => (c.score > top.score ? c : top)).category;
const FAULTS = {
  down: { pathRegex: '^/api/', drop: true },
  hang: { pathRegex: '^/api/', hang: true },
};
const SIDES = {
  up: 'service up',
  down: 'service down, kept page',
  hang: 'service hanging, kept page',
};
const RATIO_LIMIT = 1.0;
/** The app shows the kept page once a first request has gone unanswered this long. */
const HANG_WAIT_LIMIT_MS = 3000;
const HANG_GIVE_UP_MS = 12_000;
const KEEP_TIMEOUT_MS = 30_000;
const HOME_TAB = 'ホーム';

const isApi = (url) => new URL(url).pathname.startsWith('/api/');

/**
 * Resolves once the store's index ("cache.index", entries [key, bytes, pinned]) lists the
 * category list and at least `pages` first pages: a text the index does not list is thrown away
 * at the next launch.
 */
function keptAtLeast(page, pages) {
  return page.waitForFunction(
    (n) => {
      let keys;
      try {
        keys = JSON.parse(localStorage.getItem('cache.index') ?? '[]').map((entry) => entry[0]);
      } catch {
        return false;
      }
      return keys.includes('cate_rank') && keys.filter((k) => k.startsWith('news.')).length >= n;
    },
    pages,
    { polling: 50, timeout: KEEP_TIMEOUT_MS },
  );
}

/**
 * Runs in the page before its scripts: records the keys of the kept texts the page writes. The
 * app keeps the categories and a first page anew only from the service's answers, never from what
 * it read back from the store.
 */
function recordKeeping() {
  if (window !== window.top) return;
  const written = [];
  Object.defineProperty(window, '__benchKept', { value: written });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('cache.')) written.push(String(key));
    return setItem.call(this, key, value);
  };
}

/**
 * Whether the list on screen came from the service, read from what the page keeps: with the
 * service up, the categories and a first page are kept anew soon after the card; with it down,
 * neither is.
 */
async function keptAnew(page, expected) {
  const both = () =>
    window.__benchKept.includes('cache.cate_rank') &&
    window.__benchKept.some((key) => key.startsWith('cache.news.'));
  if (!expected) return page.evaluate(both);
  return page
    .waitForFunction(both, null, { polling: 50, timeout: KEEP_TIMEOUT_MS })
    .then(() => true)
    .catch(() => false);
}

/** A context whose first visit, with the service up, has kept the top category's first page. */
async function visitedContext(browser, demo) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbe, APP_CARDS);
  await context.addInitScript(recordKeeping);
  const first = await context.newPage();
  await first.goto(`${demo.origin}/`);
  await keptAtLeast(first, 1);
  await first.close();
  return context;
}

async function secondLaunch(browser, demo, side, conditions) {
  const timeoutMs = conditions.cpu === 1 ? 30_000 : 120_000;
  // with the service hanging, a card that has not come by then counts as never shown (the app
  // that waits for its requests to time out takes a minute)
  const probeMs = side === 'hang' ? HANG_GIVE_UP_MS : timeoutMs;
  const context = await visitedContext(browser, demo);
  try {
    if (FAULTS[side]) demo.setFault(FAULTS[side]);
    const after = demo.lastSeq;
    const { page, network } = await conditionedPage(context, conditions);
    await page.goto(`${demo.origin}/`, { waitUntil: 'commit' });
    let probed;
    try {
      probed = await readProbe(page, probeMs);
    } catch (error) {
      if (side !== 'hang') throw error;
      return { painted: Infinity, inserted: Infinity, fcp: NaN, gaveUp: true };
    }
    const { origin, ...times } = probed;
    const until = origin + (times.painted ?? NaN);
    // hanging requests never end: nothing to wait for
    if (side !== 'hang') await network.endedBefore(until, timeoutMs);
    const api = network.requests().filter((r) => r.sentAt <= until && isApi(r.url));
    const hits = demo.requests.filter(
      (r) => r.seq > after && r.path.startsWith('/api/') && r.at <= until,
    );
    const up = side === 'up';
    const expected = { up: ['answered', 'pending'], down: ['dropped'], hang: ['hung'] }[side];
    const astray = hits.find((r) => !expected.includes(r.outcome));
    if (astray) {
      throw new Error(`with the ${SIDES[side]}, an API request was ${astray.outcome}`);
    }
    if ((await keptAnew(page, up)) !== up) {
      throw new Error(`with the ${SIDES[side]}, the list on screen was not the expected one`);
    }
    const perRequest = new Map();
    for (const r of hits) perRequest.set(r.url, (perRequest.get(r.url) ?? 0) + 1);
    const waits = api.map((r) => (r.endedAt ?? NaN) - r.sentAt);
    const lastEnd = Math.max(...api.map((r) => r.endedAt ?? NaN)) - origin;
    const since = (r) => (r ? [r.sentAt - origin, (r.endedAt ?? NaN) - origin] : [NaN, NaN]);
    const [categoriesSent, categoriesEnded] = since(
      api.find((r) => new URL(r.url).pathname === '/api/v1/cate_rank'),
    );
    const [pageSent, pageEnded] = since(
      api.find((r) => new URL(r.url).searchParams.get('category') === TOP_CATEGORY),
    );
    return {
      ...times,
      requests: api.length,
      hits: hits.length,
      mostHits: Math.max(0, ...perRequest.values()),
      wait: median(waits),
      slowest: Math.max(...waits),
      afterLastApi: times.painted - lastEnd,
      categoriesSent,
      categoriesEnded,
      pageSent,
      pageEnded,
      errors: [...new Set(api.map((r) => r.failed).filter(Boolean))],
    };
  } finally {
    demo.clearFaults();
    await context.close();
  }
}

/** Every category's tab shown once with the service up; what is kept then, and from what. */
async function keptAfterEveryCategory(browser, demo) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, network } = await conditionedPage(context, CONDITIONS.unthrottled);
    await page.goto(`${demo.origin}/`);
    await keptAtLeast(page, 1);
    const tabs = page
      .getByRole('tablist')
      .filter({ hasNot: page.getByRole('tab', { name: HOME_TAB, exact: true }) })
      .getByRole('tab');
    const categories = await tabs.count();
    for (let i = 1; i < categories; i++) {
      await tabs.nth(i).click();
      await keptAtLeast(page, i + 1);
    }
    const kept = await page.evaluate(() => {
      const utf8 = (text) => new TextEncoder().encode(text).length;
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('cache.'));
      const values = keys.reduce((sum, key) => sum + utf8(localStorage.getItem(key)), 0);
      return {
        keys: keys.length,
        values,
        withKeys: values + keys.reduce((s, k) => s + utf8(k), 0),
      };
    });
    // the first answer of each kept list: the categories and each category's first page
    const firsts = new Map();
    for (const r of network.requests()) {
      const { pathname, searchParams } = new URL(r.url);
      const first = pathname === '/api/v1/cate_rank' || !searchParams.has('last_id');
      if (isApi(r.url) && first && !firsts.has(r.url)) firsts.set(r.url, r.body);
    }
    const answers = [...firsts.values()].reduce((sum, bytes) => sum + bytes, 0);
    return { categories, ...kept, answers, answerCount: firsts.size };
  } finally {
    await context.close();
  }
}

const spread = (values, show) =>
  `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;

async function run({ runs = 11 } = {}) {
  const browser = await launchChromium();
  const demo = await startDemoServer({ port: 0, log: false, webRoot: DIST });
  const results = {};
  let size;
  try {
    for (const [key, conditions] of Object.entries(CONDITIONS)) {
      const raw = { up: [], down: [], hang: [] };
      const sides = Object.keys(raw);
      // a first round warms the service (pictures drawn, files read) and is not counted
      for (const side of sides) await secondLaunch(browser, demo, side, conditions);
      // back to back, the side that goes first turning from round to round
      for (let i = 0; i < runs; i++) {
        const order = [...sides.slice(i % sides.length), ...sides.slice(0, i % sides.length)];
        for (const side of order) {
          raw[side].push(await secondLaunch(browser, demo, side, conditions));
        }
      }
      results[key] = { conditions: conditions.name, runs, ...raw };
    }
    size = await keptAfterEveryCategory(browser, demo);
  } finally {
    await demo.close();
    await browser.close();
  }
  const targets = createTargets();
  const keys = Object.keys(CONDITIONS);
  const of = (key, side, field) => results[key][side].map((r) => r[field]);
  const ms = (field, side) => keys.map((key) => spread(of(key, side, field), format.ms));
  printTable(
    `First card of a second launch, the service down or hanging and a kept page against the service up (headless Chromium, 412×823, median of ${runs} rounds (min–max))`,
    ['', ...keys.map((key) => CONDITIONS[key].name)],
    [
      ...Object.entries(SIDES).flatMap(([side, label]) => [
        [`${label}: first card's text painted`, ...ms('painted', side)],
        [`${label}: first card inserted in the DOM`, ...ms('inserted', side)],
        [`${label}: first contentful paint`, ...ms('fcp', side)],
      ]),
      ...['down', 'hang'].map((side) => [
        `${side === 'down' ? 'dropped' : 'hanging'}: kept / up, per round: min / median / max`,
        ...keys.map((key) => {
          const up = of(key, 'up', 'painted');
          return format.spread(
            spreadOf(of(key, side, 'painted').map((kept, i) => kept / up[i])),
            format.times,
          );
        }),
      ]),
      [
        `hanging: rounds without a card within ${HANG_GIVE_UP_MS / 1000} s`,
        ...keys.map((key) => {
          const list = results[key].hang;
          return `${list.filter((r) => r.gaveUp).length} of ${list.length}`;
        }),
      ],
      [
        'hanging: kept − up, per round: min / median / max',
        ...keys.map((key) => {
          const up = of(key, 'up', 'painted');
          return format.spread(
            spreadOf(of(key, 'hang', 'painted').map((kept, i) => kept - up[i])),
            format.ms,
          );
        }),
      ],
      [
        'target: dropped, kept / up (median of the rounds)',
        ...keys.map((key) => {
          const up = of(key, 'up', 'painted');
          return targets.rounds(
            `${CONDITIONS[key].name} kept launch (dropped) / launch with the service up`,
            of(key, 'down', 'painted').map((kept, i) => kept / up[i]),
            RATIO_LIMIT,
          );
        }),
      ],
      [
        'target: hanging, kept − up (median of the rounds)',
        ...keys.map((key) => {
          const up = of(key, 'up', 'painted');
          return targets.rounds(
            `${CONDITIONS[key].name} kept launch (hanging) − launch with the service up`,
            of(key, 'hang', 'painted').map((kept, i) => kept - up[i]),
            HANG_WAIT_LIMIT_MS,
            format.ms,
          );
        }),
      ],
    ],
    [
      'Each run: a first visit with the service up keeps the pages, then a new page of the same context loads',
      'the app again, every /api/ request dropped at the service (down), never answered (hang) or answered',
      '(up). Per round: the kept launch beside the launch with the service up of the same round.',
    ],
  );
  const columns = keys.flatMap((key) => Object.keys(SIDES).map((side) => [key, side]));
  const row = (label, read) => [label, ...columns.map(([key, side]) => read(results[key][side]))];
  const count = (field) => (list) => format.count(median(list.map((r) => r[field])));
  const took = (field) => (list) =>
    spread(
      list.map((r) => r[field]),
      format.ms,
    );
  printTable(
    'The news API before the first card of the second launch (median (min–max))',
    [
      '',
      ...columns.map(
        ([key, side]) => `${side}${key === 'unthrottled' ? '' : ` (${CONDITIONS[key].cpu}× CPU)`}`,
      ),
    ],
    [
      row('API requests the page sent', count('requests')),
      row('hits at the service (retries included)', count('hits')),
      row('most hits for one request', count('mostHits')),
      row('a request, sent to answered or failed', took('wait')),
      row('the slowest request', took('slowest')),
      row('card painted after the last one ended', took('afterLastApi')),
      row('categories: sent at', took('categoriesSent')),
      row('categories: answered or failed at', took('categoriesEnded')),
      row("top category's first page: sent at", took('pageSent')),
      row("top category's first page: answered or failed at", took('pageEnded')),
      row('failed as', (list) => [...new Set(list.flatMap((r) => r.errors))].join(' ') || '–'),
    ],
    [
      "The categories, the top category's first page and the weather tab's news. Chromium sends a request",
      'again on another connection when one it reused from the first visit closes without an answer. The',
      'network emulation holds back answers, not failures: a drop costs no emulated round trip. Now and',
      'then an answer that came whole is logged net::ERR_ABORTED; the page kept it anew all the same.',
    ],
  );
  const bytes = (v) => `${v} B (${format.kib(v)})`;
  printTable(
    `Kept on the device after all ${size.categories} categories were shown (localStorage, "cache." keys)`,
    ['', 'kept'],
    [
      ['keys (the index among them)', format.count(size.keys)],
      ['values, UTF-8', bytes(size.values)],
      ['keys and values, UTF-8', bytes(size.withKeys)],
      [
        `the ${size.answerCount} service answers they were kept from (decoded bodies)`,
        bytes(size.answers),
      ],
      ['kept values / answers', format.ratio(size.values, size.answers)],
    ],
  );
  return { ...results, size, targets: targets.list };
}

module.exports = { run };
