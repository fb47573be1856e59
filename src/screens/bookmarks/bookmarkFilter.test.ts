/*
 * Checks which rows a query keeps, over a fixed set of titles and sources that mix kana, widths
 * and letter case. The rows carry only a record, which is all that the filter asks of them.
 */
import { ArticleModel } from '../../news/ArticleModel';
import { filterBookmarks } from './bookmarkFilter';

const row = (title: string | null, rss: string | null) => ({
  record: new ArticleModel({ title, rss }),
});

const rows = [
  row('ニュースまとめ', 'ＮＨＫ'),
  row('ﾊﾞｽの時刻表が変わる', '交通新聞'),
  row('Ｔｏｋｙｏ ２０２７ の準備', 'Sports Daily'),
  row('ひらがなのタイトル', null),
  row(null, 'ソースだけ'),
  row('ゞと ヽ の記事', 'いろは'),
];
/**
 * A row without a title is named by its source in brackets, so the last but one reads (ソースだけ).
 */
const titles = (found: readonly { record: ArticleModel }[]) =>
  found.map(({ record }) => record.title ?? `(${record.rss})`);

describe('finding a bookmark by its title and source', () => {
  // For まとめ 交通 each word is found, but in different rows, so none is kept: a single row must hold
  // them all.
  it.each([
    ['hiragana finds katakana', 'にゅーす', ['ニュースまとめ']],
    ['katakana finds hiragana', 'ヒラガナ', ['ひらがなのタイトル']],
    ['half-width katakana, sound marks joined', 'ﾆｭｰｽ', ['ニュースまとめ']],
    ['full-width kana query finds half-width text', 'バス', ['ﾊﾞｽの時刻表が変わる']],
    [
      'a half-width query finds full-width Latin letters and digits',
      'tokyo 2027',
      ['Ｔｏｋｙｏ ２０２７ の準備'],
    ],
    ['Latin case ignored, in the source', 'nhk', ['ニュースまとめ']],
    ['upper-case query, lower-case source', 'SPORTS', ['Ｔｏｋｙｏ ２０２７ の準備']],
    ['every word, one in the title and one in the source', 'まとめ　ｎｈｋ', ['ニュースまとめ']],
    ['a word found nowhere keeps none', 'まとめ 交通', []],
    ['a title with no source', 'タイトル', ['ひらがなのタイトル']],
    ['a source with no title', 'そーす', ['(ソースだけ)']],
    ['iteration marks of either kana', 'ゝ ゞ', ['ゞと ヽ の記事']],
    ['nothing found', '天気', []],
  ])('%s: %s', (_, query, expected) => {
    expect(titles(filterBookmarks(rows, query))).toEqual(expected);
  });

  it.each(['', '   ', '\u3000'])('keeps every row, as they were, for the query %j', (query) => {
    expect(filterBookmarks(rows, query)).toBe(rows);
  });
});
