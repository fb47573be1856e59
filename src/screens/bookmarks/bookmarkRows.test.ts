/*
 * Checks that a row's key follows the entry object while its testID counts equal ids afresh on
 * each call. Keys are compared between two rowsOf calls on the same objects, because the serial in
 * a key is held by object identity.
 */
import { ArticleModel } from '../../news/ArticleModel';
import type { BookmarkEntry } from '../../state/bookmarks';
import { keyOf, rowsOf } from './bookmarkRows';

const entryOf = (id: string): BookmarkEntry =>
  new ArticleModel({ id, title: id, newsURL: `https://news.example/${id}` }).toMap();

describe('the rows of the bookmarks', () => {
  it('keeps each entry’s key when rows above it go, and tells apart an id bookmarked twice', () => {
    const [a, b, again, c] = [entryOf('a'), entryOf('b'), entryOf('a'), entryOf('c')];
    const before = rowsOf([a, b, again, c]);
    expect(before.map((row) => row.testID)).toEqual([
      'bookmark.a#0',
      'bookmark.b#0',
      'bookmark.a#1',
      'bookmark.c#0',
    ]);
    expect(new Set(before.map(keyOf)).size).toBe(4);
    // The serial after the # comes from a counter that runs on across calls, so no test spells out
    // a whole key.
    expect(before.every((row) => keyOf(row).startsWith(`${row.record.id}#`))).toBe(true);

    // the first "a" and "b" go: the rows left keep their keys, though the second "a" is now the first
    const after = rowsOf([again, c]);
    expect(after.map(keyOf)).toEqual([keyOf(before[2]!), keyOf(before[3]!)]);
    expect(after.map((row) => row.testID)).toEqual(['bookmark.a#0', 'bookmark.c#0']);
  });

  it('leaves out an entry that is not a readable article, and shows one without an id', () => {
    const unreadable = { title: 42 } as unknown as BookmarkEntry;
    const noId = new ArticleModel({ title: 'no id', newsURL: 'https://news.example/x' }).toMap();
    // The unreadable entry gives no row, so three entries make two rows; the missing id becomes an
    // empty string.
    const rows = rowsOf([unreadable, entryOf('a'), noId]);
    expect(rows.map((row) => row.testID)).toEqual(['bookmark.a#0', 'bookmark.#0']);
    expect(keyOf(rows[1]!)).toMatch(/^#/);
  });
});
