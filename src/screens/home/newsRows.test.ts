/*
 * These tests feed articles made from bare ids through rowsOf and appendRows, then look at the
 * keys that come out, the cursor for the next page and the choices made per category. The
 * functions under test are plain ones, so nothing is rendered and each expectation compares
 * returned values. Object identity matters as much as equality in places, since a list can reuse a
 * row it already knows.
 */
import { ArticleModel } from '../../news/ArticleModel';
import {
  appendRows,
  BANNER_ROW,
  pagingCursor,
  rowsOf,
  showsBanner,
  usesCompactCards,
} from './newsRows';

const article = (id: string | null) => new ArticleModel({ id, rss: 'feed', title: `t${id}` });

it('keeps earlier rows and their keys when a page that repeats articles is appended', () => {
  const first = rowsOf([article('1'), article('2'), article(null)]);
  // The second '2' becomes "~i2#2" and the second null "~-#2", while the text 'null' is an id of
  // its own and stays "null".
  const next = appendRows(first, [article('2'), article(null), article('null'), article('3')]);
  expect(next.rows.slice(0, 3)).toEqual(first.rows);
  // toBe asks for the very same row objects, which toEqual above would not notice if they were
  // rebuilt.
  first.rows.forEach((row, i) => expect(next.rows[i]).toBe(row));
  const keys = next.rows.map((row) => row.key);
  expect(new Set([...keys, BANNER_ROW.key]).size).toBe(keys.length + 1);
});

it("keys a first showing by the record's own id, and keeps every key apart, however the ids are written", () => {
  // Some of these ids are written like generated keys. The second '7' is keyed "~i7#2", so the id
  // '~i7#2' has to become "~i~i7#2#1"; likewise the first null takes "~-#1" and the id '~-#1'
  // becomes "~i~-#1#1".
  const ids = ['7', '~banner', '~i7#2', '~-#1', '', '#', '7#2', null, '7', '~banner', '', null];
  const rows = rowsOf(ids.map(article)).rows;
  expect(rows[0].key).toBe(rows[0].article.id);
  expect(rows[5].key).toBe('#');
  // a key that is not the id itself begins with the mark, and so never meets an id
  rows.forEach((row, i) => {
    const first = ids.indexOf(row.article.id) === i;
    // Only a first showing of a non-empty id without the mark may use the id as its key; null and
    // '' fail the truth test.
    const own = first && !!row.article.id && !row.article.id.startsWith('~');
    expect(own ? row.key === row.article.id : row.key.startsWith('~')).toBe(true);
  });
  const keys = rows.map((row) => row.key);
  expect(new Set([...keys, BANNER_ROW.key]).size).toBe(ids.length + 1);
});

it('leaves the rows as they are for an empty page', () => {
  const rows = rowsOf([article('1')]);
  // The same object comes back, not a copy, so an empty page gives a caller no new value to react
  // to.
  expect(appendRows(rows, [])).toBe(rows);
});

describe('the next page', () => {
  const at = (id: string | null, rss: string | null) => new ArticleModel({ id, rss, title: 't' });

  it.each([
    ['the last article', [at('1', 'a'), at('2', 'b')], { lastID: '2', lastRSS: 'b' }],
    ['the last with a source', [at('1', 'a'), at('2', null)], { lastID: '1', lastRSS: 'a' }],
    ['the last with an id', [at('1', 'a'), at(null, 'b')], { lastID: '1', lastRSS: 'a' }],
    ['an empty id and source as they are', [at('', '')], { lastID: '', lastRSS: '' }],
    ['nothing without an article that has both', [at(null, 'a'), at('2', null)], null],
    ['nothing for no rows', [], null],
  ])('follows %s', (_, articles, cursor) => {
    expect(pagingCursor(rowsOf(articles))).toEqual(cursor);
  });
});

describe('how a list shows its category', () => {
  // Categories are matched by exact case: 'PlayCorner' is compact, while 'playcorner' and 'News'
  // below are not.
  it.each(['news', 'ent', 'transport', 'pr', 'PlayCorner', 'business'])(
    'draws %s as compact headlines',
    (category) => {
      expect(usesCompactCards(category)).toBe(true);
    },
  );

  it.each(['amusing', 'sports', 'News', 'playcorner', ''])(
    'draws %j as large cards',
    (category) => {
      expect(usesCompactCards(category)).toBe(false);
    },
  );

  it.each([
    ['amusing', 'https://promo.example/', 1, true],
    ['amusing', 'https://promo.example/', 0, false],
    ['amusing', '', 3, false],
    ['amusing', null, 3, false],
    ['amusing', undefined, 3, false],
    ['news', 'https://promo.example/', 3, false],
  ])('heads the %s list with the banner %j over %i articles: %p', (category, url, count, shown) => {
    expect(showsBanner(category, url, count)).toBe(shown);
  });
});
