/*
 * Runs the shared bookmark list against fake preferences stores: filled from stored texts,
 * changed, undone, written back and merged with another tab's writes. The list, its index by id
 * and its subscribers live in the module, so a test starts with `loadBookmarks`, which empties the
 * list and directs later writes to the test's own store. Appending and removing change memory
 * alone; the store gets them with `saveBookmarks`. The two-tab test loads separate instances of
 * the module, and the late-store tests hold back the opening to see what waits for it.
 */
import { FakePreferences, MemoryBackend, SharedMemory } from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import { createPreferencesStore } from '../platform/preferencesStore';
import {
  appendBookmark,
  bookmark,
  bookmarkRecord,
  firstBookmarkWithId,
  getBookmarksVersion,
  loadBookmarks,
  removeBookmark,
  restoreBookmark,
  saveBookmarks,
  subscribeBookmarks,
} from './bookmarks';

// The key that every version of the app has kept the bookmarks under.
const BOOKMARKS_KEY = 'bookmark5';

/**
 * The default title comes from the id, so two calls with one id give maps of the same JSON text.
 * `fill` matches entries by that text when it reuses them.
 */
const entry = (id: string | null, title = `title ${id}`) =>
  new ArticleModel({ id, title, newsURL: `https://news.example/${id}` }).toMap();

describe('shared bookmark list', () => {
  it('is filled in place, so holders of the list see the stored entries', async () => {
    // Taken before the load: if `loadBookmarks` built a new array, this reference would go on
    // showing the old one.
    const held = bookmark;
    const preferences = new FakePreferences();
    // where every earlier version of the app kept it
    preferences.setStringList('bookmark5', ['{"id":"A"}']);
    loadBookmarks(preferences, () => {});
    expect(held).toEqual([{ id: 'A' }]);
    // and a bookmark added later shows in the list it holds, and is stored after the first
    appendBookmark(entry('B'));
    saveBookmarks();
    expect(held.map((kept) => kept.id)).toEqual(['A', 'B']);
    expect(preferences.getStringList(BOOKMARKS_KEY)).toEqual([
      '{"id":"A"}',
      JSON.stringify(entry('B')),
    ]);
  });

  it('writes every entry as compact JSON and tells subscribers', async () => {
    const preferences = new FakePreferences();
    loadBookmarks(preferences, () => {});
    // Subscribed only after the load, because `loadBookmarks` tells subscribers too and would add
    // a call.
    const seen: number[] = [];
    const unsubscribe = subscribeBookmarks(() => seen.push(getBookmarksVersion()));
    appendBookmark({ id: '日本', title: 'a "quoted" title', time: null });
    saveBookmarks();
    unsubscribe();
    saveBookmarks();
    expect(preferences.getStringList(BOOKMARKS_KEY)).toEqual([
      '{"id":"日本","title":"a \\"quoted\\" title","time":null}',
    ]);
    // One append and two saves make a single call: the append tells nobody, and the second save
    // comes after the unsubscribe.
    expect(seen).toHaveLength(1);
  });

  it('keeps stored texts that are not articles in place and writes them back as they were', async () => {
    // Entry 1 does not parse, entries 2 to 5 parse to something other than an object, entry 6 is
    // an article in loose formatting, and entry 7 is an object whose id is not text.
    const stored = [
      JSON.stringify(entry('A')),
      'not json',
      '42',
      'null',
      '["a list"]',
      '"a text"',
      '{ "id" : "B",  "title": "written loosely", "extra": 1 }',
      '{"id": 7}',
    ];
    const preferences = new FakePreferences();
    preferences.setStringList(BOOKMARKS_KEY, stored);
    const logs: string[] = [];
    loadBookmarks(preferences, (m) => logs.push(m));
    expect(bookmark).toHaveLength(8);
    // A dash covers both an entry without a record and a record without an id; the lookup of null
    // further down tells the two apart.
    expect(bookmark.map((e) => bookmarkRecord(e)?.id ?? '-')).toEqual([
      'A',
      '-',
      '-',
      '-',
      '-',
      '-',
      'B',
      '-',
    ]);
    // Entry 7 is missing here because `entryOf` logs only texts that are not JSON objects; an
    // object that gives no record is kept silently.
    expect(logs).toEqual(
      [1, 2, 3, 4, 5].map(
        (index) => `bookmarks: stored entry ${index} is not an article; it is kept as stored`,
      ),
    );
    // nothing stands for an absent id but an article without one
    expect(firstBookmarkWithId(null)).toBeUndefined();

    appendBookmark(entry('C'));
    saveBookmarks();
    const next = await preferences.reopen();
    // The loose spacing and the `extra` field of entry 6 survive because a write uses the text
    // kept with each entry, not a new text made from its map.
    expect(next.getStringList(BOOKMARKS_KEY)).toEqual([...stored, JSON.stringify(entry('C'))]);
  });

  it('removes only the entry it is given, and nothing once that entry has gone', () => {
    const preferences = new FakePreferences();
    preferences.setStringList(BOOKMARKS_KEY, [
      'broken',
      ...['A', 'B'].map((id) => JSON.stringify(entry(id))),
    ]);
    loadBookmarks(preferences, () => {});
    // Removal goes by identity, so the entries come from the list itself; an equal map built here
    // would not be found.
    const [broken, a] = bookmark;
    expect([removeBookmark(broken), removeBookmark(a)]).toEqual([true, true]);
    // as when the row of an entry that another tab removed is swiped away
    expect(removeBookmark(a)).toBe(false);
    expect(bookmark.map((e) => e.id)).toEqual(['B']);
  });

  it('finds the first entry of an id through every append and removal', () => {
    // a small fixed-seed walk, checked against a walk of the whole list at each step
    let seed = 7;
    // The product can pass 2^53 and lose low bits, but doubles round the same way everywhere, so
    // the walk repeats exactly. From seed 7 the first state is 1282168116, which modulo 4 is 0 and
    // picks 'A'.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const ids = ['A', 'B', 'C', null];
    const preferences = new FakePreferences();
    preferences.setStringList(BOOKMARKS_KEY, [
      '{"id":"A","title":"stored"}',
      'broken',
      '{"id":"B"}',
    ]);
    loadBookmarks(preferences, () => {});
    for (let step = 0; step < 300; step++) {
      const id = ids[random(ids.length)];
      // Move 0 appends, move 1 removes the first entry of the id, and move 2 removes an entry from
      // anywhere, even the broken one. Move 2 needs a list that is not empty, since `random(0)` is
      // NaN.
      const move = random(3);
      if (move === 0) appendBookmark(entry(id, `step ${step}`));
      else if (move === 1) {
        const first = firstBookmarkWithId(id);
        if (first !== undefined) removeBookmark(first);
      } else if (bookmark.length > 0) removeBookmark(bookmark[random(bookmark.length)]);
      for (const wanted of ids) {
        // For the broken entry `?.id` gives undefined, which is not null, so it does not pass for
        // an article without an id.
        const walked = bookmark.find((e) => bookmarkRecord(e)?.id === wanted);
        // Step and id stand on both sides only so that a failure names them. Titles carry the step
        // number, so equal maps mean the same entry.
        expect([step, wanted, firstBookmarkWithId(wanted)]).toEqual([step, wanted, walked]);
      }
    }
  });

  it('reads the list again when another tab wrote it, so the next write keeps both', async () => {
    const preferences = await new FakePreferences().reopen();
    loadBookmarks(preferences, () => {});
    appendBookmark(entry('X'));
    saveBookmarks();
    await preferences.flush();
    const held = bookmark[0];
    const redraws: number[] = [];
    subscribeBookmarks(() => redraws.push(bookmark.length));

    // X has the same text here as in the list, which is how the refill recognises it and keeps its
    // object.
    const theirs = [JSON.stringify(entry('X')), JSON.stringify(entry('Y'))];
    preferences.backend.writeElsewhere(BOOKMARKS_KEY, JSON.stringify(theirs));
    expect(bookmark.map((e) => e.id)).toEqual(['X', 'Y']);
    // The length is read inside the listener, so 2 also shows that the list was refilled before
    // subscribers were told.
    expect(redraws).toEqual([2]);
    // an entry that stayed is the same entry, so its row stays where it is
    expect(bookmark[0]).toBe(held);
    expect(firstBookmarkWithId('Y')).toBe(bookmark[1]);

    appendBookmark(entry('Z'));
    saveBookmarks();
    await preferences.flush();
    const next = await preferences.reopen();
    expect(next.getStringList(BOOKMARKS_KEY)?.map((t) => JSON.parse(t).id)).toEqual([
      'X',
      'Y',
      'Z',
    ]);
  });
});

describe('undoing a removal', () => {
  const ids = () => bookmark.map((e) => e.id);
  /** A list of these ids, and a removal of the entry at `at`, as the undo bar holds it. */
  function removed(list: string[], at: number) {
    loadBookmarks(new FakePreferences(), () => {});
    for (const id of list) appendBookmark(entry(id));
    const gone = bookmark[at];
    // Read before the removal shifts the list. For the last entry this is undefined, and the undo
    // then relies on `index` alone.
    const before = bookmark[at + 1];
    removeBookmark(gone);
    return { gone, index: at, before };
  }

  // Except in the last row, B is taken from index 1, leaving A, C, D. With A gone as well, C
  // stands at 0 and B goes before it, although its index was 1. With C gone instead, index 1 of A,
  // D gives A, B, D. With all gone, the index is cut to the length, 0.
  it.each<[string, (undo: ReturnType<typeof removed>) => void, string[]]>([
    ['as it was', () => {}, ['A', 'B', 'C', 'D']],
    // the entry after it is still there, wherever it went: it goes back before that one
    ['before the entry that followed it', () => removeBookmark(bookmark[0]), ['B', 'C', 'D']],
    [
      'at its place once the one after it has gone too',
      () => removeBookmark(bookmark[1]),
      ['A', 'B', 'D'],
    ],
    [
      'at the end of a list grown shorter',
      () => {
        // From the back to the front, so that the indexes still to be used do not shift.
        removeBookmark(bookmark[2]);
        removeBookmark(bookmark[1]);
        removeBookmark(bookmark[0]);
      },
      ['B'],
    ],
    ['at the end, where it was last', () => {}, ['A', 'B', 'C', 'D']],
  ])('puts the entry back %s', (name, meanwhile, after) => {
    // The last row differs only by its name: it removes D at index 3, which has no follower, and 3
    // is also the length of the shortened list.
    const last = name.startsWith('at the end, where');
    const undo = removed(['A', 'B', 'C', 'D'], last ? 3 : 1);
    meanwhile(undo);
    restoreBookmark(undo.gone, undo);
    expect(ids()).toEqual(after);
  });

  it('puts nothing back twice, and finds the entry by its id again, first of its id where it stands', () => {
    const { gone, index, before } = removed(['B', 'A', 'C', 'B'], 0);
    expect(firstBookmarkWithId('B')).toBe(bookmark[2]);
    restoreBookmark(gone, { index, before });
    restoreBookmark(gone, { index, before });
    expect(ids()).toEqual(['B', 'A', 'C', 'B']);
    // The restore rebuilds the entries of this id from list order. Merely adding the entry to the
    // end of them would leave the later B first.
    expect(firstBookmarkWithId('B')).toBe(gone);
    expect(firstBookmarkWithId('A')).toBe(bookmark[1]);
    removeBookmark(gone);
    expect(firstBookmarkWithId('B')).toBe(bookmark[2]);
  });

  it('puts back an entry that is not an article where it stood', () => {
    const preferences = new FakePreferences();
    preferences.setStringList(BOOKMARKS_KEY, ['{"id":"A"}', 'broken', '{"id":"B"}']);
    loadBookmarks(preferences, () => {});
    const [, broken, b] = bookmark;
    removeBookmark(broken);
    // This entry has no record, so only the list changes and the index by id is left alone.
    restoreBookmark(broken, { index: 1, before: b });
    saveBookmarks();
    expect(preferences.getStringList(BOOKMARKS_KEY)).toEqual([
      '{"id":"A"}',
      'broken',
      '{"id":"B"}',
    ]);
    expect(firstBookmarkWithId('B')).toBe(b);
  });
});

describe('two tabs of the web build', () => {
  /** A tab: its own copy of the list's module, over its view of the storage both tabs share. */
  function tab(shared: SharedMemory) {
    let list!: typeof import('./bookmarks');
    // Each call gets its own module registry, and with it a separate list, index and `loaded`
    // flag, as two open pages would have.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second instance
      list = require('./bookmarks');
    });
    // The store comes from the app's own factory, since merging crossed writes is the store's part
    // of the work.
    const preferences = createPreferencesStore(shared.tab(), () => {});
    return { list, preferences, ids: () => list.bookmark.map((e) => e.id) };
  }

  it("keeps both tabs' changes when they write at the same moment", async () => {
    const shared = new SharedMemory();
    // Encoded twice: each entry is a JSON text, and the list of those texts is JSON again.
    shared.backend.data.set(
      BOOKMARKS_KEY,
      JSON.stringify(['X', 'Y'].map((id) => JSON.stringify(entry(id)))),
    );
    const [a, b] = [tab(shared), tab(shared)];
    for (const { list, preferences } of [a, b]) {
      // Opened before the load, so that `loadBookmarks` fills the list at once instead of waiting.
      await preferences.open();
      list.loadBookmarks(preferences, () => {});
    }
    // in the same task, before either hears of the other: a bookmarks Z, b deletes X, then W
    a.list.appendBookmark(entry('Z'));
    a.list.saveBookmarks();
    b.list.removeBookmark(b.list.bookmark[0]);
    b.list.saveBookmarks();
    b.list.appendBookmark(entry('W'));
    b.list.saveBookmarks();
    await shared.settled([a.preferences, b.preferences]);

    const stored = JSON.parse(shared.backend.data.get(BOOKMARKS_KEY) ?? '[]') as string[];
    const ids = stored.map((text) => JSON.parse(text).id);
    // Z and W in whichever order the crossed writes came out, after Y
    expect([ids[0], [...ids.slice(1)].sort()]).toEqual(['Y', ['W', 'Z']]);
    // Both tabs must end with the stored order too, not just with the same entries.
    expect([a.ids(), b.ids()]).toEqual([ids, ids]);
  });
});

describe('a store that opens late', () => {
  /** A store over a stored list of these ids that opens when the test says, counting the asks. */
  function lateStore(ids: string[]) {
    const backend = new MemoryBackend();
    backend.data.set(BOOKMARKS_KEY, JSON.stringify(ids.map((id) => JSON.stringify(entry(id)))));
    let open = () => {};
    backend.opensWhen = new Promise((resolve) => (open = resolve));
    const preferences = new FakePreferences(backend);
    const late = { preferences, backend, open: () => open(), asked: 0 };
    // The wrapper counts what the bookmarks module asks for and passes the call on. `opening` is
    // called without a receiver, so it must not depend on `this`.
    const opening = preferences.open;
    preferences.open = () => {
      late.asked++;
      return opening();
    };
    return late;
  }
  /** Lets the store's answer and the writes made since come through. */
  const settled = async (late: { preferences: FakePreferences }) => {
    // An immediate runs after the pending promise callbacks, so the list has been filled by then
    // and any write it led to is there for `flush` to wait for.
    await new Promise((resolve) => setImmediate(resolve));
    await late.preferences.flush();
  };
  const ids = () => bookmark.map((e) => e.id);

  it('shows the stored list once open, and writes nothing back when nothing changed', async () => {
    const late = lateStore(['A', 'B']);
    loadBookmarks(late.preferences, () => {});
    expect(ids()).toEqual([]);
    late.open();
    await settled(late);
    expect(ids()).toEqual(['A', 'B']);
    // No save was asked for while the store was closed, so `unwritten` stayed false and opening
    // only reads.
    expect(late.backend.writes).toBe(0);
  });

  it('hears nothing of another tab before it opens, and writes at once after', async () => {
    const late = lateStore(['A']);
    loadBookmarks(late.preferences, () => {});
    appendBookmark(entry('B'));
    late.backend.writeElsewhere(BOOKMARKS_KEY, JSON.stringify([JSON.stringify(entry('X'))]));
    expect(ids()).toEqual(['B']);
    saveBookmarks();
    late.open();
    await settled(late);
    // A was replaced in the storage before the store opened, so X is what it finds; B, made
    // meanwhile, follows the stored entries.
    expect(ids()).toEqual(['X', 'B']);
    appendBookmark(entry('C'));
    saveBookmarks();
    await settled(late);
    expect(late.asked).toBe(1);
    const stored = JSON.parse(late.backend.data.get(BOOKMARKS_KEY) ?? '[]') as string[];
    expect(stored.map((text) => JSON.parse(text).id)).toEqual(['X', 'B', 'C']);
  });

  it('is asked once at a time, however often the list is saved meanwhile', async () => {
    const late = lateStore(['A']);
    loadBookmarks(late.preferences, () => {});
    appendBookmark(entry('B'));
    saveBookmarks();
    saveBookmarks();
    // The load asked first; both saves find that store still in `opening` and only mark the list
    // as unwritten.
    expect(late.asked).toBe(1);
    late.open();
    await settled(late);
    expect(ids()).toEqual(['A', 'B']);
    const stored = JSON.parse(late.backend.data.get(BOOKMARKS_KEY) ?? '[]') as string[];
    expect(stored.map((text) => JSON.parse(text).id)).toEqual(['A', 'B']);
  });

  it('fills nothing from a store that another took the place of meanwhile', async () => {
    const earlier = lateStore(['A']);
    const later = lateStore(['B']);
    loadBookmarks(earlier.preferences, () => {});
    loadBookmarks(later.preferences, () => {});
    earlier.open();
    await settled(earlier);
    // The earlier store is no longer the current one when it opens, so its callback returns before
    // touching the list.
    expect(ids()).toEqual([]);
    appendBookmark(entry('C'));
    saveBookmarks();
    // When the earlier store finishes, it clears `opening` only if that still names itself. The
    // later one stays marked, so this save does not ask it again.
    expect(later.asked).toBe(1);
    later.open();
    await settled(later);
    expect(ids()).toEqual(['B', 'C']);
  });
});
