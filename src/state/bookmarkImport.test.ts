/*
 * Tests how the bookmarks of a file join the list, at three levels. The first group loads a small
 * list and checks the rules for duplicates, the returned counts and what is written. The second
 * runs two separate copies of the state modules over one shared memory, as two browser tabs would,
 * and changes both at once. The last test imports while the store is still held closed, and then
 * lets it open.
 */
import { FakePreferences, MemoryBackend, SharedMemory } from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import { createPreferencesStore } from '../platform/preferencesStore';
import { addImportedBookmarks } from './bookmarkImport';
import { bookmark, loadBookmarks } from './bookmarks';

/** The store key the bookmarks are kept under, spelled as it stands. */
const BOOKMARKS_KEY = 'bookmark5';

/**
 * The default title carries the id, or the address where the id is null; an empty id stays as it
 * is, since ?? passes over null and undefined alone.
 */
const record = (id: string | null, address: string | null, title = `記事 ${id ?? address}`) =>
  new ArticleModel({ id, title, newsURL: address });
const url = (n: number) => `https://news.example/${n}`;
/** What a row shows of an entry: its id, else its address. */
const shown = (entries: readonly Record<string, unknown>[]) =>
  entries.map((e) => (e.id === null || e.id === '' ? `@${e.newsURL}` : e.id));
/**
 * Each stored bookmark is a JSON text of its own, so each is parsed before it is shown; a missing
 * list counts as empty.
 */
const storedIds = (texts: readonly string[] | undefined) =>
  shown((texts ?? []).map((text) => JSON.parse(text)));

describe('adding the bookmarks of a file', () => {
  // The list is module state shared by the tests, so each one fills a new store and loads from it
  // before it imports.
  function listOf(...records: ArticleModel[]) {
    const preferences = new FakePreferences();
    preferences.setStringList(
      BOOKMARKS_KEY,
      records.map((r) => r.toJson()),
    );
    loadBookmarks(preferences, () => {});
    return preferences;
  }
  // kept: "a" at 1, one without an id at 2, one with an empty id at 3
  const kept = [record('a', url(1)), record(null, url(2)), record('', url(3))];

  // Each row gives the file's records, what is expected after the kept ones, and the counts. In
  // the last row e at 7 is added, e at 8 is skipped by its id though its address is new, the first
  // record at 9 is added and the second is skipped by that address: 2 added, 2 already.
  it.each<[string, ArticleModel[], string[], { added: number; already: number }]>([
    [
      'new ones after the kept ones, in the file’s order',
      [record('c', url(5)), record('b', url(4))],
      ['c', 'b'],
      { added: 2, already: 0 },
    ],
    ['the same id, whatever its address', [record('a', url(9))], [], { added: 0, already: 1 }],
    [
      'an id kept nowhere, at an address kept already',
      [record('d', url(2))],
      ['d'],
      { added: 1, already: 0 },
    ],
    ['no id, at an address kept with an id', [record(null, url(1))], [], { added: 0, already: 1 }],
    ['no id, at an address kept without one', [record(null, url(2))], [], { added: 0, already: 1 }],
    [
      'an empty id is no id: by its address',
      [record('', url(3)), record('', url(6))],
      ['@' + url(6)],
      { added: 1, already: 1 },
    ],
    [
      'twice in the file: the second is kept already',
      [record('e', url(7)), record('e', url(8)), record(null, url(9)), record(null, url(9))],
      ['e', '@' + url(9)],
      { added: 2, already: 2 },
    ],
  ])('%s', (_, records, added, count) => {
    const preferences = listOf(...kept);
    expect(addImportedBookmarks(records)).toEqual(count);
    const expected = [...shown(kept.map((r) => r.toMap())), ...added];
    // The list in memory and the stored texts are compared with the same expectation, so a change
    // that was not written would show.
    expect(shown(bookmark)).toEqual(expected);
    expect(storedIds(preferences.getStringList(BOOKMARKS_KEY))).toEqual(expected);
  });

  it('stores each added bookmark in the stored map form, and writes nothing when none is new', async () => {
    const preferences = listOf(...kept);
    const full = new ArticleModel({
      id: 'f',
      title: 'タイトル',
      rss: '配信元',
      newsURL: url(10),
      time: '8:00',
    });
    addImportedBookmarks([full]);
    expect(preferences.getStringList(BOOKMARKS_KEY)?.at(-1)).toBe(full.toJson());
    // The earlier writes are flushed before they are counted; otherwise one still pending could be
    // taken for a write of the second import.
    await preferences.flush();
    const writes = preferences.backend.writes;
    expect(addImportedBookmarks([full, record('a', url(1))])).toEqual({ added: 0, already: 2 });
    await preferences.flush();
    expect(preferences.backend.writes).toBe(writes);
  });
});

describe('an import in one tab of the web build while another changes the list', () => {
  function tab(shared: SharedMemory) {
    let modules!: { list: typeof import('./bookmarks'); files: typeof import('./bookmarkImport') };
    // The bookmark list lives in its module, so each tab needs its own instance of it. The
    // callback runs at once, which is why `modules` is set by the time it is used below.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a second instance */
      modules = { list: require('./bookmarks'), files: require('./bookmarkImport') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const preferences = createPreferencesStore(shared.tab(), () => {});
    // `ids` is a function so that it reads the list when called, after changes from the other tab
    // have come in.
    return { ...modules, preferences, ids: () => shown(modules.list.bookmark) };
  }

  it('keeps both changes, in both tabs', async () => {
    const shared = new SharedMemory();
    // The shared memory holds a JSON array of texts that are JSON themselves, hence the two parses
    // when it is read back.
    shared.backend.data.set(BOOKMARKS_KEY, JSON.stringify([record('x', url(1)).toJson()]));
    const [a, b] = [tab(shared), tab(shared)];
    // Both tabs load before either changes anything, so both start from x alone.
    for (const { list, preferences } of [a, b]) {
      await preferences.open();
      list.loadBookmarks(preferences, () => {});
    }
    // in the same task: a imports two, b bookmarks one in its viewer
    a.files.addImportedBookmarks([record('p', url(2)), record('q', url(3))]);
    b.list.appendBookmark(record('r', url(4)).toMap());
    b.list.saveBookmarks();
    await shared.settled([a.preferences, b.preferences]);

    const stored = storedIds(JSON.parse(shared.backend.data.get(BOOKMARKS_KEY) ?? '[]'));
    expect(stored[0]).toBe('x');
    // Sorted, because the place of r is left open: x, r, p, q and x, p, q, r would both pass.
    expect([...stored].sort()).toEqual(['p', 'q', 'r', 'x']);
    // the import stays in its order, wherever the other's bookmark went
    expect(stored.filter((id) => id === 'p' || id === 'q')).toEqual(['p', 'q']);
    // Whatever order was stored, both tabs must have come to the same one.
    expect([a.ids(), b.ids()]).toEqual([stored, stored]);
  });
});

it('keeps an import made before the store opened, after the stored bookmarks, once it opens', async () => {
  const backend = new MemoryBackend();
  backend.data.set(BOOKMARKS_KEY, JSON.stringify([record('s', url(1)).toJson()]));
  let open = () => {};
  // The promise's executor runs at once, so `open` is already the real resolver on the next line;
  // until it is called the backend stays closed.
  backend.opensWhen = new Promise<void>((resolve) => (open = resolve));
  const preferences = new FakePreferences(backend);
  loadBookmarks(preferences, () => {});
  // The list is still empty here, so the import is counted against nothing.
  expect(addImportedBookmarks([record('i', url(2))])).toEqual({ added: 1, already: 0 });
  // nothing is written over the stored list that the store has not read yet
  await new Promise((resolve) => setImmediate(resolve));
  expect(storedIds(JSON.parse(backend.data.get(BOOKMARKS_KEY) ?? '[]'))).toEqual(['s']);
  open();
  await new Promise((resolve) => setImmediate(resolve));
  await preferences.flush();
  // The stored s goes before i, although i entered the list first.
  expect(shown(bookmark)).toEqual(['s', 'i']);
  expect(storedIds(JSON.parse(backend.data.get(BOOKMARKS_KEY) ?? '[]'))).toEqual(['s', 'i']);
});
