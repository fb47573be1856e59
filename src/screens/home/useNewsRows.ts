import { useMemo, useRef, useState } from 'react';

import type { ArticleModel } from '../../news/ArticleModel';
import {
  appendRows,
  noRows,
  pagingCursor,
  rowsOf,
  type NewsRows,
  type PagingCursor,
} from './newsRows';

/** What changes a news list's rows; the same object for the list's whole life. */
export interface RowEdits {
  /**
   * Puts `articles` in place of every row (a first page, a refresh), `fetchedAt` telling when a
   * kept page was fetched (null for a fresh page, or a kept one of a time unknown).
   */
  replace(articles: readonly ArticleModel[], fetchedAt?: number | null): void;
  /**
   * Nothing came for the first page and nothing was kept: no rows, and the list's way on in their
   * place until a page replaces them.
   */
  showNothing(): void;
  /** Puts a page after the last row. */
  append(articles: readonly ArticleModel[]): void;
  /** Where the page after the rows begins, as of the last result applied; null for none. */
  cursor(): PagingCursor | null;
  /**
   * Counts the replacements of every row: a page asked for before the latest of them followed
   * rows that are gone (a stale page).
   */
  replacements(): number;
}

/**
 * The rows of a news list, when the kept page among them was fetched, whether the list has no
 * page at all (`nothing`), and what changes them.
 */
export function useNewsRows(): {
  news: NewsRows;
  keptAt: number | null;
  nothing: boolean;
  edit: RowEdits;
} {
  const [news, setNews] = useState<NewsRows>(noRows);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [nothing, setNothing] = useState(false);
  // the rows that the next load-more continues, ahead of the drawing
  const current = useRef<NewsRows>(noRows);
  const replaced = useRef(0);
  const edit = useMemo<RowEdits>(
    () => ({
      replace(articles, fetchedAt = null) {
        replaced.current++;
        current.current = rowsOf(articles);
        setNews(current.current);
        setKeptAt(fetchedAt);
        setNothing(false);
      },
      showNothing() {
        current.current = noRows;
        setNews(noRows);
        setKeptAt(null);
        setNothing(true);
      },
      append(articles) {
        current.current = appendRows(current.current, articles);
        setNews(current.current);
      },
      cursor: () => pagingCursor(current.current),
      replacements: () => replaced.current,
    }),
    [],
  );
  return { news, keptAt, nothing, edit };
}
