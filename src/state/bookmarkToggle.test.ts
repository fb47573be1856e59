/*
 * Tests the heart's toggle against the real bookmark list, over a fake store filled anew by each
 * test. A press passes in the state the heart shows and gets back the state to show next. The
 * tests compare that answer with the list in memory and with the ids in the store, including cases
 * where the shown state and the list no longer agree.
 */
import { FakePreferences } from '../../test/platformFakes';
import { ArticleModel } from '../news/ArticleModel';
import { bookmark, loadBookmarks, removeBookmark } from './bookmarks';
import { isBookmarked, toggleBookmark } from './bookmarkToggle';

// The key that every version of the app has kept the bookmarks under.
const BOOKMARKS_KEY = 'bookmark5';

const article = (id: string | null, title = `title ${id}`) =>
  new ArticleModel({ id, title, rss: 'feed', newsURL: `https://news.example/${id}` });

let preferences: FakePreferences;

/** Starts a run whose store holds these entries, as start-up would load them. */
function startWith(...entries: unknown[]) {
  // A new store for each call, so no entry or write count carries over; loading then refills the
  // list, which the tests share.
  preferences = new FakePreferences();
  preferences.setStringList(
    BOOKMARKS_KEY,
    entries.map((entry) => JSON.stringify(entry)),
  );
  loadBookmarks(preferences, () => {});
}

/**
 * Reads the store and not the list, so these checks fail if a change was not written.
 */
const storedIds = () =>
  (preferences.getStringList(BOOKMARKS_KEY) ?? []).map((text) => JSON.parse(text).id);

describe('bookmark toggle', () => {
  it('appends the stored map form at the end, writes it, and a second press removes it', () => {
    startWith(article('A').toMap());
    const b = article('B');
    expect(isBookmarked(b)).toBe(false);

    expect(toggleBookmark(b, false)).toBe(true);
    // A is at index 0, so the new entry must be at 1, the end.
    expect(bookmark[1]).toEqual(b.toMap());
    expect(preferences.getStringList(BOOKMARKS_KEY)).toEqual([article('A').toJson(), b.toJson()]);

    expect(toggleBookmark(b, true)).toBe(false);
    expect(storedIds()).toEqual(['A']);
  });

  it('removes only the first of two entries with the same id, and the heart empties', () => {
    startWith(article('X', 'first').toMap(), article('Y').toMap(), article('X', 'second').toMap());
    // The article passed in has the title "title X", unlike either entry, so it is found by its
    // id. The answer is false even though the second X is still in the list.
    expect(toggleBookmark(article('X'), true)).toBe(false);
    expect(bookmark.map((entry) => [entry.id, entry.title])).toEqual([
      ['Y', 'title Y'],
      ['X', 'second'],
    ]);
    expect(storedIds()).toEqual(['Y', 'X']);
  });

  it('after a removal elsewhere, removes nothing but writes and empties; then re-adds', () => {
    startWith(article('A').toMap());
    const a = article('A');
    // Taken before the removal below, so `filled` stays true while the entry is gone, like a heart
    // drawn earlier. The press then follows the removing path and must not add A back.
    const filled = isBookmarked(a);
    removeBookmark(bookmark[0]); // the bookmarks screen took it out meanwhile
    expect(toggleBookmark(a, filled)).toBe(false);
    expect(storedIds()).toEqual([]);
    expect(toggleBookmark(a, false)).toBe(true);
    expect(storedIds()).toEqual(['A']);
  });

  it('puts an article taken from the middle and bookmarked again last', () => {
    startWith(article('A').toMap(), article('B').toMap(), article('C').toMap());
    const b = article('B');
    // The first press answers false, and passing that to the second makes it add: A, B, C becomes
    // A, C and then A, C, B.
    const filled = toggleBookmark(b, isBookmarked(b));
    toggleBookmark(b, filled);
    expect(storedIds()).toEqual(['A', 'C', 'B']);
  });

  it('does nothing at all without an article', async () => {
    startWith(article('A').toMap());
    // Lets the write made by startWith finish before the count is taken, so that a difference
    // later could come only from the presses.
    await preferences.flush();
    const writes = preferences.backend.writes;
    expect(toggleBookmark(null, false)).toBe(false);
    expect(toggleBookmark(undefined, false)).toBe(false);
    expect(bookmark).toEqual([article('A').toMap()]);
    await preferences.flush();
    expect(preferences.backend.writes).toBe(writes);
  });

  it('finds stored entries by id as texts, an absent id matching an absent one', () => {
    // The second entry has no id key at all, yet it must match an article whose id is null. The
    // comparison is exact, so "a" does not find "A".
    startWith({ id: 'A', title: 'only some keys' }, { title: 'no id' });
    expect(isBookmarked(article('A'))).toBe(true);
    expect(isBookmarked(article(null))).toBe(true);
    expect(isBookmarked(article('a'))).toBe(false);
    expect(isBookmarked(null)).toBe(false);
  });

  it('skips a stored entry that is not a readable article instead of failing', () => {
    // The entry with the number 7 stands first, so the search has to pass over it to reach B.
    startWith({ id: 7, title: 'id stored as a number' }, article('B').toMap());
    expect(isBookmarked(article('B'))).toBe(true);
    expect(toggleBookmark(article('B'), true)).toBe(false);
    // the unreadable entry is kept: no stored bookmark is lost
    expect(storedIds()).toEqual([7]);
  });
});
