import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { APIHelper } from '../../state/APIHelper';
import { keptNews } from '../../state/keptNewsOnDevice';
import { HomeContentShown } from '../../ui/homeContent';
import { useRefreshController, type RefreshControl } from '../../ui/refresh/useRefreshController';
import { AskForCategories } from './askAgain';
import type { NewsRows } from './newsRows';
import { useAskAgain } from './useAskAgain';
import { useFirstPage } from './useFirstPage';
import { useNewsRows } from './useNewsRows';

/** What a news list draws, and what its pull-to-refresh list calls. */
export interface NewsPages {
  /** The first page has not come yet (nor a kept one in its place). */
  isLoading: boolean;
  /** Nothing came for the first page and nothing was kept: the list shows its way on. */
  nothing: boolean;
  news: NewsRows;
  /** When the kept page shown was fetched; null for a fresh page (or a kept one of a time unknown). */
  keptAt: number | null;
  refreshControl: RefreshControl;
  /** For the list's responder: a finger went down on the rows. */
  markTouched(): boolean;
  /** A pull down: the first page again, in place of every row. */
  _onRefresh(): void;
  /** The end of the rows reached: the next page, after them. */
  _onLoading(): void;
  /** The way on's button: a refresh, shown in the header as a pull's. */
  askAgain(): void;
}

/**
 * The pages of one category's list: its first page on creation (useFirstPage), a fresh first page
 * on a pull down, the next page at the end. Each fresh first page is kept for the next showing
 * without signal. A list with no page at all asks again on its button, and by itself when the
 * device may have its connection back (useAskAgain). Whatever arrives after the list is gone is dropped, and so is a page that
 * followed rows a refresh has replaced meanwhile.
 */
export function useNewsPages(categoryID: string): NewsPages {
  const { news, keptAt, nothing, edit } = useNewsRows();
  const refreshControl = useRefreshController();
  const askForCategories = useContext(AskForCategories);
  const homeContentShown = useContext(HomeContentShown);
  const live = useRef(true);
  // before the first page's effect, which looks at it
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const { isLoading, markTouched } = useFirstPage(categoryID, edit, live);

  useEffect(() => {
    if (!isLoading) homeContentShown();
  }, [isLoading, homeContentShown]);

  const _onRefresh = useCallback(() => {
    askForCategories?.();
    APIHelper.getNewsList(categoryID).then(
      (articles) => {
        if (!live.current) return;
        keptNews.keepFirstPage(categoryID, articles);
        edit.replace(articles);
        refreshControl.refreshCompleted();
      },
      () => {
        if (live.current) refreshControl.refreshFailed();
      },
    );
  }, [askForCategories, categoryID, refreshControl, edit]);
  const askAgain = useAskAgain(nothing, refreshControl, _onRefresh);

  const _onLoading = useCallback(() => {
    const cursor = edit.cursor();
    // Without both paging values the service would answer with the first page again.
    if (cursor === null) {
      refreshControl.loadComplete();
      return;
    }
    const askedAt = edit.replacements();
    const current = () => live.current && askedAt === edit.replacements();
    APIHelper.getNewsList(categoryID, cursor).then(
      (articles) => {
        // A refresh replaced the rows meanwhile: this page followed rows that are gone, and the
        // refresh has already ended its spinner; the footer may be a newer load's by now.
        if (!current()) return;
        edit.append(articles);
        refreshControl.loadComplete();
      },
      () => {
        if (current()) refreshControl.loadFailed();
      },
    );
  }, [categoryID, refreshControl, edit]);

  return {
    isLoading,
    nothing,
    news,
    keptAt,
    refreshControl,
    markTouched,
    _onRefresh,
    _onLoading,
    askAgain,
  };
}
