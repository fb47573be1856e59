// Runs the app's own news and bookmark code in a bare JS engine (Hermes, or Node with or without
// its JIT) and prints one line of JSON: the median time per call of each step, with the engine's
// JSON.parse on the same text beside it. bench/vm.js bundles this file, hands it its input as
// BENCH_INPUT and runs it after polyfills.js. It goes through the app's public functions only (the news client with
// a fetch that answers at once, ArticleModel, the bookmark toggle over a store in memory), so it
// measures whatever those do inside.
import { decodeUtf8 } from '../../src/lib/http';
import { parseJson } from '../../src/lib/json';
import { ArticleModel } from '../../src/news/ArticleModel';
import { createNewsClient } from '../../src/news/newsClient';
import { createPreferencesStore } from '../../src/platform/preferencesStore';
import type { KeyValueBackend } from '../../src/platform/preferences.types';
import { storedKeys } from '../../src/platform/storedKeys';
import { bookmark, loadBookmarks } from '../../src/state/bookmarks';
import { toggleBookmark } from '../../src/state/bookmarkToggle';

interface Input {
  /** An answer of the news API holding `articles` articles. */
  news: string;
  articles: number;
  /** The service's category ranking, and a long one made from it. */
  categories: string;
  manyCategories: string;
  /** Bookmarks as the store keeps them: one compact JSON text per article map. */
  bookmarks: string[];
}

declare const BENCH_INPUT: Input;
declare const print: (text: string) => void;

const scope = globalThis as Record<string, unknown>;
const out: (text: string) => void =
  typeof print === 'function' ? print : (text) => (scope.console as Console).log(text);

const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

const ROUNDS = 7;
const ROUND_MS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** How many calls fill a round, from a first timed stretch of calls. */
async function callsPerRound(work: () => unknown): Promise<number> {
  let calls = 0;
  const started = now();
  while (now() - started < ROUND_MS / 3 || calls < 2) {
    await work();
    calls++;
  }
  return Math.max(1, Math.ceil((calls * ROUND_MS) / (now() - started)));
}

/** Median milliseconds per call of `work` (awaited when it returns a promise). */
async function measure(work: () => unknown): Promise<number> {
  const calls = await callsPerRound(work);
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = now();
    for (let i = 0; i < calls; i++) await work();
    rounds.push((now() - started) / calls);
  }
  return median(rounds);
}

/** The same for work that never waits: no await between the calls. */
async function measureSync(work: () => unknown): Promise<number> {
  const calls = await callsPerRound(work);
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = now();
    for (let i = 0; i < calls; i++) work();
    rounds.push((now() - started) / calls);
  }
  return median(rounds);
}

function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return new Uint8Array(bytes);
}

/** A fetch that answers every request at once with the body set last. */
function instantFetch() {
  let body: Uint8Array = new Uint8Array(0);
  const response = {
    status: 200,
    ok: true,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: () => Promise.resolve(body.buffer),
  };
  return {
    answer(text: string) {
      body = utf8(text);
      return body;
    },
    fetch: () => Promise.resolve(response as unknown as Response),
  };
}

function memoryBackend(): KeyValueBackend {
  const items = new Map<string, string>();
  return {
    getAllKeys: () => Promise.resolve([...items.keys()]),
    multiGet: (keys) => Promise.resolve(keys.map((key) => [key, items.get(key) ?? null] as const)),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve();
    },
  };
}

async function openBookmarks(stored: string[]) {
  const backend = memoryBackend();
  await backend.setItem(storedKeys.bookmarks.key, JSON.stringify(stored));
  const store = createPreferencesStore(backend, () => {});
  await store.open();
  loadBookmarks(store, () => {});
  if (bookmark.length !== stored.length) throw new Error('the stored bookmarks did not load');
  return store;
}

/**
 * Presses of the heart with `stored` bookmarks: adds of new articles, then the removes of the
 * same articles, each half timed as a whole and repeated until a round is full; and presses that
 * wait until the write has reached the store.
 */
async function heartPresses(stored: string[], shown: ArticleModel[]) {
  const store = await openBookmarks(stored);
  const add: number[] = [];
  const remove: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    let adding = 0;
    let removing = 0;
    let presses = 0;
    const started = now();
    while (now() - started < ROUND_MS) {
      const before = now();
      for (const article of shown) toggleBookmark(article, false);
      const added = now();
      for (let i = shown.length - 1; i >= 0; i--) toggleBookmark(shown[i], true);
      adding += added - before;
      removing += now() - added;
      presses += shown.length;
      await store.flush();
    }
    if (bookmark.length !== stored.length) throw new Error('a press went astray');
    if (round === 0) continue; // warm-up
    add.push(adding / presses);
    remove.push(removing / presses);
  }
  let filled = false;
  const written = await measure(async () => {
    filled = toggleBookmark(shown[0], filled);
    await store.flush();
  });
  if (filled) toggleBookmark(shown[0], filled);
  return { add: median(add), remove: median(remove), written };
}

async function main() {
  const input = BENCH_INPUT;
  const started = now();
  const server = instantFetch();
  const client = createNewsClient({
    baseURL: 'https://news.example/api/v1/',
    fetch: server.fetch,
    initUserAgent: () => Promise.resolve(),
    isAndroid: () => true,
  });
  const results: Record<string, number | string> = {};

  // an answer of articles, through the client
  const items = (JSON.parse(input.news) as { data: unknown[] }).data;
  const bytes = server.answer(input.news);
  if ((await client.getNewsList('news')).length !== input.articles)
    throw new Error('lost articles');
  results.newsJsonParse = await measureSync(() => JSON.parse(input.news));
  // the app's reader on the same text, as the client reads a page of articles
  results.newsReading = await measureSync(() => parseJson(input.news));
  results.newsDecode = await measureSync(() => decodeUtf8(bytes));
  results.newsTextDecoder = await measureSync(() =>
    new TextDecoder('utf-8', { fatal: true }).decode(bytes),
  );
  results.newsRecords = await measureSync(() =>
    items.map((item) => ArticleModel.fromApiItem(item as never)),
  );
  results.newsClient = await measure(() => client.getNewsList('news'));
  server.answer('{"status":0,"data":[]}');
  results.emptyClient = await measure(() => client.getNewsList('news'));

  // the category ranking, through the client, against JSON.parse and the engine's sort
  for (const [key, text] of [
    ['categories', input.categories],
    ['manyCategories', input.manyCategories],
  ] as const) {
    server.answer(text);
    results[`${key}Client`] = await measure(() => client.getCategories());
    results[`${key}JsonSort`] = await measureSync(() =>
      (JSON.parse(text) as { cate_rank: { score: number }[] }).cate_rank.sort(
        (a, b) => b.score - a.score,
      ),
    );
  }

  // the heart with 1000 bookmarks and with none, and a bare stringify of the 1000 maps
  const shown = items
    .slice(0, 20)
    .map((item, i) => ArticleModel.fromApiItem({ ...(item as object), id: `shown-${i}` }));
  const full = await heartPresses(input.bookmarks, shown);
  const empty = await heartPresses([], shown);
  Object.assign(results, {
    heartAddFull: full.add,
    heartRemoveFull: full.remove,
    heartWrittenFull: full.written,
    heartAddEmpty: empty.add,
    heartRemoveEmpty: empty.remove,
    heartWrittenEmpty: empty.written,
  });
  const maps = input.bookmarks.map((text) => JSON.parse(text) as object);
  results.stringifyBookmarks = await measureSync(() => maps.map((map) => JSON.stringify(map)));
  results.seconds = (now() - started) / 1000;
  out(JSON.stringify(results));
}

main().then(
  () => {},
  (error: Error) => {
    out(JSON.stringify({ error: `${error.name}: ${error.message}\n${error.stack ?? ''}` }));
  },
);
