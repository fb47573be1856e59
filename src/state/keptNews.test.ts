/*
 * Tests kept news through a kept-pages store over an in-memory backend, looking both at the raw
 * stored text and at what reads back. Records go in through the keep methods, `flush` brings them
 * to the backend, and the tests then read its keys directly. Texts in an older form or in a broken
 * one are put into the backend by hand, past the store.
 */
import { articleItems } from '../../test/fakeNewsService';
import { FakePreferences, MemoryBackend } from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import { createKeptPages } from '../platform/keptPagesStore';
import { createKeptNews } from './keptNews';

const articles = (count: number) =>
  articleItems('a', count).map((item) => ArticleModel.fromApiItem({ ...item }));
/**
 * The second category has a null name and score, to show that nulls survive the way to JSON and
 * back.
 */
const CATEGORIES = [new CategoryModel('ニュース', 'news', 10), new CategoryModel(null, 'x', null)];

/** 2024-12-19 12:34 in Tokyo. */
const FETCHED_AT = Date.UTC(2024, 11, 19, 3, 34);

/**
 * The store and kept news log into the same array, so a count of its lines covers both. The clock
 * is fixed, which makes `keptAt` exact.
 */
function keptOn(backend = new MemoryBackend()) {
  const logs: string[] = [];
  const store = createKeptPages(backend, { log: (m) => logs.push(m) });
  return {
    backend,
    store,
    logs,
    kept: createKeptNews(
      () => store,
      (m) => logs.push(m),
      () => FETCHED_AT,
    ),
  };
}

describe('kept news', () => {
  it('keeps the categories and the first 20 articles in their map forms, beside the preferences untouched', async () => {
    const backend = new MemoryBackend();
    const preferences = new FakePreferences(backend);
    preferences.setStringList('bookmark5', [articles(1)[0].toJson()]);
    preferences.setString('push_token_firebase', 'fcm');
    preferences.setString('push_token', 'apns');
    await preferences.flush();
    // A copy, since `backend.data` itself changes with the writes that follow. It is taken after
    // the flush, so that it holds the preferences as written.
    const before = new Map(backend.data);

    const { store, kept } = keptOn(backend);
    kept.keepCategories(CATEGORIES);
    kept.keepFirstPage('news', articles(25));
    await store.flush();

    expect(JSON.parse(backend.data.get('cache.cate_rank') ?? '')).toEqual([
      { categoryName: 'ニュース', categoryID: 'news', score: 10 },
      { categoryName: null, categoryID: 'x', score: null },
    ]);
    const page = JSON.parse(backend.data.get('cache.news.news') ?? '');
    // Of the 25 articles given, the first 20 are kept.
    expect(page).toEqual({ keptAt: FETCHED_AT, articles: articles(20).map((a) => a.toMap()) });
    for (const [key, value] of before) expect(backend.data.get(key)).toBe(value);
    const reopened = await preferences.reopen();
    expect(reopened.getString('push_token_firebase')).toBe('fcm');

    // and they read back as the records they were
    expect(await kept.keptCategories()).toEqual(CATEGORIES);
    expect(await kept.keptFirstPage('news')).toEqual({ list: articles(20), keptAt: FETCHED_AT });
  });

  // The second row is a bare list, which carries no time and so reads as null. The third guards
  // the value 0: it is a valid time, and a check for truthiness would turn it into an unknown one.
  it.each([
    [
      'as kept now, with its time',
      { keptAt: 1_700_000_000_000, articles: [{ id: 'a1' }] },
      1_700_000_000_000,
    ],
    ['as kept before pages had a time, at a time unknown', [{ id: 'a1' }], null],
    ['at the very start of the epoch', { keptAt: 0, articles: [{ id: 'a1' }] }, 0],
  ])('reads a page kept %s', async (_, value, keptAt) => {
    const { backend, kept } = keptOn();
    backend.data.set('cache.news.news', JSON.stringify(value));
    expect(await kept.keptFirstPage('news')).toEqual({
      list: [ArticleModel.fromMap({ id: 'a1' })],
      keptAt,
    });
  });

  it('pins the tabs, and marks a page shown once it is read', async () => {
    const { backend, store, kept } = keptOn();
    kept.keepCategories(CATEGORIES);
    kept.keepFirstPage('news', articles(2));
    kept.keepFirstPage('sports', articles(2));
    await store.flush();
    // Parsed anew at each call, because the stored text is replaced as the index changes.
    const index = () => JSON.parse(backend.data.get('cache.index') ?? '');
    expect(index()).toEqual([
      ['cate_rank', expect.any(Number), true],
      ['news.news', expect.any(Number), false],
      ['news.sports', expect.any(Number), false],
    ]);
    await kept.keptFirstPage('news');
    // Nothing is kept for `weather`, so it is not marked as shown and gains no entry; reading
    // `news` moved that page behind `sports`.
    await kept.keptFirstPage('weather');
    await store.flush();
    expect(index().map(([key]: [string]) => key)).toEqual([
      'cate_rank',
      'news.sports',
      'news.news',
    ]);
  });

  it('keeps no empty list: what was kept before stays', async () => {
    const { kept } = keptOn();
    kept.keepCategories(CATEGORIES);
    kept.keepFirstPage('news', articles(2));
    // An empty list returns before the store is touched, so the earlier text stands.
    kept.keepCategories([]);
    kept.keepFirstPage('news', []);
    // Read without a flush: the store has to give back what it was just handed.
    expect(await kept.keptCategories()).toEqual(CATEGORIES);
    expect((await kept.keptFirstPage('news')).list).toEqual(articles(2));
    expect(await kept.keptFirstPage('sports')).toEqual({ list: [], keptAt: null });
  });

  // Some rows are not JSON, some have the wrong outer shape, and some hold one bad item or field.
  // One bad item is enough to drop the whole list, as its error ends the parse.
  it.each([
    ['cache.news.news', '{not json'],
    ['cache.news.news', '{"id":"a1"}'],
    ['cache.news.news', '[null]'],
    ['cache.news.news', '[{"id":5,"title":"番号"}]'],
    ['cache.news.news', '{"keptAt":"12:34","articles":[]}'],
    ['cache.news.news', '{"keptAt":-1,"articles":[]}'],
    ['cache.news.news', '{"keptAt":1700000000000,"articles":{"id":"a1"}}'],
    ['cache.news.news', '"a text"'],
    ['cache.cate_rank', '[{"categoryName":"ニュース","categoryID":"news","score":1.5}]'],
    ['cache.cate_rank', '[{"categoryName":3}]'],
    ['cache.cate_rank', '[["news"]]'],
    ['cache.cate_rank', '["news"]'],
    ['cache.news.news', '["a1"]'],
  ])('passes over %s holding %s, naming only the key', async (key, text) => {
    const { backend, kept, logs } = keptOn();
    backend.data.set(key, text);
    expect(await kept.keptFirstPage('news')).toEqual({ list: [], keptAt: null });
    expect(await kept.keptCategories()).toEqual([]);
    // Both kinds are read in every row, but only one key holds a text. The other is absent, which
    // counts as nothing kept and is not logged, hence exactly one line.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(`"${key.slice('cache.'.length)}" cannot be read`);
    expect(logs[0]).not.toContain(text);
  });
});
