// One press of the viewer's heart with 1000 bookmarks stored: the toggle itself (the list
// changed and written whole through saveBookmarks into the preferences store's copy, on the UI
// thread) and the time until the write has reached storage. Baselines from the same run: the
// same press with no bookmark stored, and a bare JSON.stringify of the 1000 entries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ArticleModel } from '../src/news/ArticleModel';
import { createPreferencesStore } from '../src/platform/preferencesStore';
import { BOOKMARKS_KEY, bookmark, loadBookmarks } from '../src/state/bookmarks';
import { toggleBookmark } from '../src/state/bookmarkToggle';
import { MemoryBackend } from '../test/platformFakes';

const PRESSES = 400;
const WARM_UP = 50;

function article(n: number): ArticleModel {
  return ArticleModel.fromApiItem({
    id: String(100000 + n),
    rss: '東都新聞',
    title: `少子化対策の新制度を巡り与野党の議論が本格化（続報${n}）`,
    image: `https://news.example/images/news/${100000 + n}.png`,
    rss_icon: 'https://news.example/images/icons/toto.png',
    news_url: `https://news.example/articles/${100000 + n}`,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const micros = (from: bigint) => Number(process.hrtime.bigint() - from) / 1000;

/** Presses on the heart of a new article, in and out, with `stored` other bookmarks stored. */
async function presses(stored: number) {
  const backend = new MemoryBackend();
  const entries = Array.from({ length: stored }, (_, i) => JSON.stringify(article(i).toMap()));
  await backend.setItem(BOOKMARKS_KEY, JSON.stringify(entries));
  const store = createPreferencesStore(backend, () => {});
  await store.open();
  loadBookmarks(store, () => {});
  expect(bookmark).toHaveLength(stored);

  const shown = article(stored + 1);
  const add: number[] = [];
  const remove: number[] = [];
  const addWritten: number[] = [];
  const removeWritten: number[] = [];
  let filled = false;
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    const started = process.hrtime.bigint();
    filled = toggleBookmark(shown, filled);
    const toggled = micros(started);
    await store.flush();
    const done = micros(started);
    if (i < WARM_UP) continue;
    (filled ? add : remove).push(toggled);
    (filled ? addWritten : removeWritten).push(done);
  }
  expect(bookmark).toHaveLength(stored);
  return {
    add: median(add),
    remove: median(remove),
    addWritten: median(addWritten),
    removeWritten: median(removeWritten),
  };
}

it('times a press of the heart with 1000 bookmarks and with none', async () => {
  const full = await presses(1000);
  const empty = await presses(0);

  const thousand = Array.from({ length: 1000 }, (_, i) => article(i).toMap());
  const stringify: number[] = [];
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    const started = process.hrtime.bigint();
    const texts = thousand.map((entry) => JSON.stringify(entry));
    const took = micros(started);
    if (texts.length !== 1000) throw new Error('lost entries');
    if (i >= WARM_UP) stringify.push(took);
  }

  const out = join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'bookmarkToggle.json'),
    JSON.stringify({ presses: PRESSES, full, empty, stringify: median(stringify) }),
  );
});
