import { matchesWords, queryWords, searchForm } from '../../lib/textSearch';
import type { ArticleModel } from '../../news/ArticleModel';

// Records never change, so each is put in its search form once, however often the reader types.
const forms = new WeakMap<ArticleModel, string[]>();

function formsOf(record: ArticleModel): string[] {
  let found = forms.get(record);
  if (found === undefined) {
    found = [searchForm(record.title ?? ''), searchForm(record.rss ?? '')];
    forms.set(record, found);
  }
  return found;
}

/**
 * The rows whose title or source holds every word of the query, in their order; all of them for
 * a query of blanks only. A word may stand in the title and the next in the source.
 */
export function filterBookmarks<Row extends { record: ArticleModel }>(
  rows: readonly Row[],
  query: string,
): readonly Row[] {
  const words = queryWords(query);
  if (words.length === 0) return rows;
  return rows.filter((row) => matchesWords(words, formsOf(row.record)));
}
