import { useMemo, useState } from 'react';

import type { ArticleModel } from '../../news/ArticleModel';
import { filterBookmarks } from './bookmarkFilter';

/**
 * The query of the bookmarks' search field and the rows it keeps. The query lasts while the tab
 * is `shown` (a viewer opened over it included) and is dropped when the reader leaves the tab, or
 * when the list has no rows left to search.
 */
export function useBookmarkFilter<Row extends { record: ArticleModel }>(
  rows: readonly Row[],
  shown: boolean,
) {
  const [query, setQuery] = useState('');
  if (query !== '' && (!shown || rows.length === 0)) setQuery('');
  const found = useMemo(() => filterBookmarks(rows, query), [rows, query]);
  return { query, setQuery, found };
}
