import { ArticleModel } from '../../news/ArticleModel';
import { appendRows, BANNER_ROW, rowsOf } from './newsRows';

const article = (id: string | null) => new ArticleModel({ id, rss: 'feed', title: `t${id}` });

it('keeps earlier rows and their keys when a page that repeats articles is appended', () => {
  const first = rowsOf([article('1'), article('2'), article(null)]);
  const next = appendRows(first, [article('2'), article(null), article('null'), article('3')]);
  expect(next.rows.slice(0, 3)).toEqual(first.rows);
  first.rows.forEach((row, i) => expect(next.rows[i]).toBe(row));
  const keys = next.rows.map((row) => row.key);
  expect(new Set([...keys, BANNER_ROW.key]).size).toBe(keys.length + 1);
});

it('leaves the rows as they are for an empty page', () => {
  const rows = rowsOf([article('1')]);
  expect(appendRows(rows, [])).toBe(rows);
});
