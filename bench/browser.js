// What the browser benchmarks share: a fresh context per run on a phone-sized page, the network
// and CPU conditions set through the DevTools protocol before the first request, and the memory
// of a page after a forced garbage collection.
const { PHONE } = require('./services');

const ROUND_TRIP_MS = 150;

/** The two conditions every first-launch figure is taken under, for every side alike. */
const CONDITIONS = {
  unthrottled: { name: 'unthrottled', cpu: 1, network: null },
  throttled: {
    name: `CPU 4×, ${ROUND_TRIP_MS} ms RTT, 1.6 Mbit/s down`,
    cpu: 4,
    // DevTools' figures: latency in ms, throughput in bytes per second
    network: {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: (1.6 * 1e6) / 8,
      uploadThroughput: (0.75 * 1e6) / 8,
    },
  },
};

/**
 * A page in a context of its own (no cache, no storage), with `conditions` applied and the init
 * scripts added, not yet navigated. Close it with `close()`.
 * @param {import('playwright-core').Browser} browser
 * @param {{ conditions?: typeof CONDITIONS.unthrottled, init?: [Function, unknown][] }} [options]
 */
async function freshPage(browser, { conditions = CONDITIONS.unthrottled, init = [] } = {}) {
  const context = await browser.newContext(PHONE);
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const { page, cdp, network } = await conditionedPage(context, conditions);
  return { context, page, cdp, network, close: () => context.close() };
}

/**
 * A new page in `context` (which keeps its storage and cache), with `conditions` applied, not
 * yet navigated. Closing it leaves the context open.
 * @param {import('playwright-core').BrowserContext} context
 * @param {typeof CONDITIONS.unthrottled} conditions
 */
async function conditionedPage(context, conditions) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = networkLog(cdp);
  await cdp.send('Network.enable');
  if (conditions.network) await cdp.send('Network.emulateNetworkConditions', conditions.network);
  if (conditions.cpu !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  }
  return { page, cdp, network, close: () => page.close() };
}

/**
 * The page's requests as the DevTools protocol reports them: address, kind (Document, Script,
 * Font, Image, Fetch…), when each was sent and ended (wall clock, ms), the bytes that came over
 * the wire for it, headers included, its body's bytes once decoded, the content encoding it came
 * in, and the network's reason when it failed (net::ERR_…).
 */
function networkLog(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      sentAt: event.wallTime * 1000,
      clock: event.timestamp,
      endedAt: null,
      failed: null,
      encoding: null,
      bytes: 0,
      body: 0,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    const headers = Object.fromEntries(
      Object.entries(event.response.headers ?? {}).map(([name, value]) => [
        name.toLowerCase(),
        value,
      ]),
    );
    request.encoding = headers['content-encoding'] ?? 'identity';
  });
  cdp.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.body += event.dataLength;
  });
  const end = (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.endedAt = request.sentAt + (event.timestamp - request.clock) * 1000;
    request.bytes = event.encodedDataLength ?? 0;
  };
  cdp.on('Network.loadingFinished', end);
  cdp.on('Network.loadingFailed', (event) => {
    end(event);
    const request = requests.get(event.requestId);
    if (request) request.failed = event.errorText;
  });
  return {
    /** Every request sent so far. */
    requests: () => [...requests.values()],
    /** Resolves once every request sent before `wallMs` has ended, or after `timeoutMs`. */
    async endedBefore(wallMs, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      const open = () =>
        [...requests.values()].some((r) => r.sentAt <= wallMs && r.endedAt === null);
      while (open() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

/**
 * The page's memory after two full collections: V8's used heap, the embedder's (Blink's) heap
 * and the backing stores (array buffers and the like) outside both, and the DOM nodes.
 */
async function memoryAfterGC(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const v8 = usage.usedSize;
  const embedder = usage.embedderHeapUsedSize ?? NaN;
  const backing = usage.backingStorageSize ?? NaN;
  return { v8, embedder, backing, heap: v8 + (embedder || 0) + (backing || 0), nodes };
}

module.exports = { CONDITIONS, ROUND_TRIP_MS, conditionedPage, freshPage, memoryAfterGC };
