/*
 * Checks the writer and the reader of the bookmarks document against fixed text and against each
 * other. The writing tests take records made through ArticleModel, compare the text line by line,
 * then read it back and expect the same records. The reading tests run a table of file texts
 * through the reader, and outcomeOf flattens each result into a short tuple for comparison. The
 * hand-laid documents bypass the writer, so that wrong keys, versions and records can be put in.
 */
import { ArticleModel, type ArticleMap } from './ArticleModel';
import {
  bookmarksFileName,
  MAX_DOCUMENT_BYTES,
  readBookmarksDocument,
  writeBookmarksDocument,
  type DocumentReading,
} from './bookmarksDocument';

/**
 * Goes through ArticleModel and toMap, so the record has the form the store keeps. The given
 * fields come last and win over the defaults, even when they are null.
 */
const map = (id: string | null, fields: Partial<ArticleMap> = {}): ArticleMap =>
  new ArticleModel({
    id,
    title: `記事 ${id}`,
    rss: '毎朝新聞',
    newsURL: `https://news.example/${id}`,
    ...fields,
  }).toMap();

/** A document as another writer might lay it out: any values, any keys. */
const doc = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 'pagelight-bookmarks', version: 1, exportedAt: 'x', ...fields });

/**
 * Called without records it gives an empty list, not a missing one; doc({}) is the document
 * without the key.
 */
const withBookmarks = (...records: unknown[]) => doc({ bookmarks: records });

// a local time, so that the date in the name is the 4th wherever the test runs
const AT = new Date(2027, 0, 4, 23, 59, 30);

describe('writing the bookmarks document', () => {
  it('lays out a header and one bookmark to a line, in the given order, and reads back the same', () => {
    // The second title holds quotes, a backslash and a line break. JSON writes the break as an
    // escape, so the record stays on one line and the split below still finds one bookmark to a
    // line.
    const maps = [
      map('a1', { time: '2026-12-31 08:00', imageURL: 'http://img.example/a.jpg' }),
      map('b2', { rss: null, title: '"引用" と \\ と\n改行' }),
      map(null, { title: 'ＩＤのない記事' }),
    ];
    const text = writeBookmarksDocument(maps, AT);
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      '{',
      '  "format": "pagelight-bookmarks",',
      '  "version": 1,',
    ]);
    // The offset depends on the time zone of the machine running the test, so only its shape is
    // fixed here.
    expect(lines[3]).toMatch(/^ {2}"exportedAt": "2027-01-04T23:59:30[+-]\d\d:\d\d",$/);
    expect(lines.slice(4)).toEqual([
      '  "bookmarks": [',
      `    ${JSON.stringify(maps[0])},`,
      `    ${JSON.stringify(maps[1])},`,
      `    ${JSON.stringify(maps[2])}`,
      '  ]',
      '}',
      '',
    ]);
    // the time with its offset is the very moment of the export
    const written = JSON.parse(text) as { exportedAt: string; bookmarks: ArticleMap[] };
    // Holds to the millisecond because AT has none: the written time stops at whole seconds.
    expect(new Date(written.exportedAt).getTime()).toBe(AT.getTime());
    expect(written.bookmarks).toEqual(maps);

    // A refusal would make the expression below false, which equals no list, so it fails the test
    // as well. All three records have an https address, hence none is left out.
    const read = readBookmarksDocument(text);
    expect(read.ok && read.bookmarks.map((b) => b.toMap())).toEqual(maps);
  });

  it('writes an empty list as an empty array, and names the file by the local date', () => {
    expect(JSON.parse(writeBookmarksDocument([], AT)).bookmarks).toEqual([]);
    // Months count from 0 in a Date: month 0 is written 01, and month 10 below is written 11.
    expect(bookmarksFileName(AT)).toBe('pagelight-bookmarks-2027-01-04.json');
    expect(bookmarksFileName(new Date(2027, 10, 23, 0, 0, 1))).toBe(
      'pagelight-bookmarks-2027-11-23.json',
    );
  });
});

/** A document of exactly `bytes` bytes in UTF-8, its one title padded with `pad`. */
function documentOfBytes(bytes: number, pad: 'a' | 'あ') {
  // The record with an empty title gives the size of everything but the padding. A `bytes` below
  // that size would make the repeat count negative, which throws.
  const base = withBookmarks(map('x', { title: '' }));
  const room = bytes - Buffer.byteLength(base);
  const padBytes = Buffer.byteLength(pad);
  const text = withBookmarks(map('x', { title: pad.repeat(Math.floor(room / padBytes)) }));
  // Fills up what whole pad characters could not: with 10 bytes of room and a pad of 3 bytes,
  // three characters take 9 and one space the last. JSON allows spaces after the value, so the
  // text still parses.
  return text + ' '.repeat(bytes - Buffer.byteLength(text));
}

type Outcome = ['ok', string[], number] | ['refused', string, number?];
/**
 * The position is left out rather than set to undefined, so that a refusal without one equals the
 * two-element tuples of the table.
 */
const outcomeOf = (read: DocumentReading): Outcome =>
  read.ok
    ? ['ok', read.bookmarks.map((b) => b.id ?? '(none)'), read.notWeb]
    : read.position === undefined
      ? ['refused', read.refusal]
      : ['refused', read.refusal, read.position];

describe('reading a bookmarks document', () => {
  // Each row holds the test's name, the file's text and the expected outcome. The outcomes also
  // fix the order of the checks: version 2 with a text in place of the list is 'newer', not
  // 'notOurs', because the version is judged before the list. Of the seven records in the address
  // row two are kept and five counted.
  it.each<[string, string, Outcome]>([
    ['a byte order mark in front', `\uFEFF${withBookmarks(map('a'))}`, ['ok', ['a'], 0]],
    ['no bookmarks', withBookmarks(), ['ok', [], 0]],
    [
      'keys it does not know, and a record without some keys',
      doc({ note: 1, bookmarks: [{ id: 'a', newsURL: 'https://x.example/', extra: [1] }] }),
      ['ok', ['a'], 0],
    ],
    [
      'addresses that are no web addresses, left out and counted',
      withBookmarks(
        map('web'),
        map('js', { newsURL: 'javascript:alert(1)' }),
        map('none', { newsURL: null }),
        map('relative', { newsURL: '/articles/1' }),
        map('ftp', { newsURL: 'ftp://files.example/a' }),
        map('upper', { newsURL: 'HTTP://NEWS.EXAMPLE/A' }),
        {},
      ),
      ['ok', ['web', 'upper'], 5],
    ],
    [
      'a version written as 1.0',
      doc({ version: 1.0, bookmarks: [] }).replace('"version":1', '"version":1.0'),
      ['ok', [], 0],
    ],
    ['exactly the largest size', documentOfBytes(MAX_DOCUMENT_BYTES, 'a'), ['ok', ['x'], 0]],
    [
      'a byte over the largest size',
      documentOfBytes(MAX_DOCUMENT_BYTES + 1, 'a'),
      ['refused', 'tooLarge'],
    ],
    // fewer characters than the limit, but three bytes each
    [
      'over the largest size in UTF-8 only',
      documentOfBytes(MAX_DOCUMENT_BYTES + 2, 'あ'),
      ['refused', 'tooLarge'],
    ],
    ['no JSON', 'bookmarks: a, b', ['refused', 'notJson']],
    ['an empty file', '', ['refused', 'notJson']],
    ['a cut-off document', withBookmarks(map('a')).slice(0, -2), ['refused', 'notJson']],
    ['a list at the top', JSON.stringify([map('a')]), ['refused', 'notOurs']],
    ['no format name', JSON.stringify({ version: 1, bookmarks: [] }), ['refused', 'notOurs']],
    [
      'another format name',
      doc({ format: 'other-reader-bookmarks', bookmarks: [] }),
      ['refused', 'notOurs'],
    ],
    ['no version', doc({ version: undefined, bookmarks: [] }), ['refused', 'notOurs']],
    ['a version as text', doc({ version: '1', bookmarks: [] }), ['refused', 'notOurs']],
    ['version 0', doc({ version: 0, bookmarks: [] }), ['refused', 'notOurs']],
    ['version 1.5', doc({ version: 1.5, bookmarks: [] }), ['refused', 'notOurs']],
    ['a newer version', doc({ version: 2, bookmarks: 'read differently' }), ['refused', 'newer']],
    ['no bookmarks list', doc({}), ['refused', 'notOurs']],
    ['bookmarks as an object', doc({ bookmarks: { a: map('a') } }), ['refused', 'notOurs']],
    [
      'a record that is text',
      withBookmarks(map('a'), JSON.stringify(map('b'))),
      ['refused', 'notBookmark', 2],
    ],
    ['a record that is null', withBookmarks(null), ['refused', 'notBookmark', 1]],
    [
      'a record that is a list',
      withBookmarks(map('a'), map('b'), []),
      ['refused', 'notBookmark', 3],
    ],
    [
      'an id that is a number',
      withBookmarks(map('a'), { ...map('b'), id: 7 }),
      ['refused', 'notBookmark', 2],
    ],
    [
      'a title that is an object',
      withBookmarks({ ...map('a'), title: { ja: 'x' } }),
      ['refused', 'notBookmark', 1],
    ],
    // a bad record is refused even where its address would have left it out
    [
      'a bad record without an address',
      withBookmarks({ newsURL: null, time: 0 }),
      ['refused', 'notBookmark', 1],
    ],
  ])('%s', (_, text, expected) => {
    expect(outcomeOf(readBookmarksDocument(text))).toEqual(expected);
  });
});
