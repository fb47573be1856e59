import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { whenResolved } from '../../lib/settled';
import type { ArticleModel } from '../../news/ArticleModel';
import { APIHelper } from '../../state/APIHelper';
import { KEPT_AFTER_MS } from '../../state/earlyNews';
import { earlyNews, firstPageShowing } from '../../state/firstShowing';
import { keptNews } from '../../state/keptNewsOnDevice';
import { Globals } from '../../state/Globals';
import { NewsBannerView } from '../../ui/cards/NewsBannerView';
import { NewsItemView } from '../../ui/cards/NewsItemView';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import { HomeContentShown } from '../../ui/homeContent';
import { LoadingView } from '../../ui/LoadingView';
import { KeptPageTime } from '../../ui/refresh/KeptPageTime';
import { refreshHeaderText } from '../../ui/refresh/NewsRefreshHeader';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { useRefreshController } from '../../ui/refresh/useRefreshController';
import { AskForCategories } from './askAgain';
import {
  appendRows,
  BANNER_ROW,
  noRows,
  pagingCursor,
  rowKey,
  rowsOf,
  showsBanner,
  usesCompactCards,
  type NewsRow,
  type NewsRows,
} from './newsRows';

/**
 * The articles of one category: its first page on creation, a fresh first page on a pull down,
 * the next page at the end. When the first page cannot come (no signal on the train), the one
 * kept from the category's last showing stands in, and paging goes on from its last article;
 * its header and its name tell when that page was fetched until a fresh one replaces it. Lives
 * while its tab page is on screen; whatever arrives after it is gone is dropped.
 */
export function NewsListView(props: { categoryID: string }) {
  // a list stays the list of the category it was made for
  const [categoryID] = useState(props.categoryID);
  const [isLoading, setIsLoading] = useState(true);
  const [news, setNews] = useState<NewsRows>(noRows);
  // when the kept page shown was fetched; null for a fresh page (or a kept one of a time unknown)
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const refreshControl = useRefreshController();
  const askForCategories = useContext(AskForCategories);
  const homeContentShown = useContext(HomeContentShown);

  const live = useRef(true);
  const touched = useRef(false);
  const markTouched = useCallback(() => {
    touched.current = true;
    // only watched, never taken from the rows and the pull area below
    return false;
  }, []);
  // the rows that the next load-more continues, as of the last result applied
  const current = useRef<NewsRows>(noRows);
  // counts the results that replaced all rows; a page asked for before one of them is stale
  const generation = useRef(0);

  const replaceRows = useCallback((articles: ArticleModel[], fetchedAt: number | null = null) => {
    generation.current++;
    current.current = rowsOf(articles);
    setNews(current.current);
    setKeptAt(fetchedAt);
  }, []);

  // Sent before the first drawing reaches the screen; a page that came while the app started
  // (the top tab's, asked for with the tabs) is drawn at once, with no progress indicator between.
  useLayoutEffect(() => {
    live.current = true;
    // under kept tabs the service has not answered them: a kept page is shown at once
    const first =
      earlyNews.takeFirstPage(categoryID) ??
      firstPageShowing(categoryID, askForCategories ? 0 : KEPT_AFTER_MS);
    whenResolved(first, (answer) => {
      if (!live.current) return;
      if (answer?.fromService) keptNews.keepFirstPage(categoryID, answer.list);
      // nothing came and nothing is kept: an empty list that can be pulled down to try again
      replaceRows(
        answer?.list ?? [],
        answer?.fromService === false ? (answer.keptAt ?? null) : null,
      );
      setIsLoading(false);
      // The kept page stood in for an answer that was slow to come. When it comes, it takes the
      // kept page's place unless the reader has begun to use the list or pulled it meanwhile.
      const shownAt = generation.current;
      answer?.fresh?.then(
        (articles) => {
          if (!live.current || touched.current || generation.current !== shownAt) return;
          keptNews.keepFirstPage(categoryID, articles);
          replaceRows(articles);
        },
        () => {},
      );
    });
    return () => {
      live.current = false;
    };
    // the tabs' source is read at creation, like the category
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryID, replaceRows]);

  useEffect(() => {
    if (!isLoading) homeContentShown();
  }, [isLoading, homeContentShown]);

  const _onRefresh = useCallback(() => {
    askForCategories?.();
    APIHelper.getNewsList(categoryID).then(
      (articles) => {
        if (!live.current) return;
        keptNews.keepFirstPage(categoryID, articles);
        replaceRows(articles);
        refreshControl.refreshCompleted();
      },
      () => {
        if (live.current) refreshControl.refreshFailed();
      },
    );
  }, [askForCategories, categoryID, refreshControl, replaceRows]);

  const _onLoading = useCallback(() => {
    const cursor = pagingCursor(current.current);
    // Without both paging values the service would answer with the first page again.
    if (cursor === null) {
      refreshControl.loadComplete();
      return;
    }
    const askedAt = generation.current;
    APIHelper.getNewsList(categoryID, cursor).then(
      (articles) => {
        // A refresh replaced the rows meanwhile: this page followed rows that are gone, and the
        // refresh has already ended its spinner; the footer may be a newer load's by now.
        if (!live.current || askedAt !== generation.current) return;
        current.current = appendRows(current.current, articles);
        setNews(current.current);
        refreshControl.loadComplete();
      },
      () => {
        if (live.current && askedAt === generation.current) refreshControl.loadFailed();
      },
    );
  }, [categoryID, refreshControl]);

  const banner = showsBanner(categoryID, Globals.bannerURL, news.rows.length);
  const data = useMemo<readonly NewsRow[]>(
    () => (banner ? [BANNER_ROW, ...news.rows] : news.rows),
    [banner, news],
  );

  const compact = usesCompactCards(categoryID);
  // The same row object and the same record reach each card on every pass, so the memoised
  // cards of earlier rows stay as they are when a page is appended.
  const renderRow = useCallback<ListRenderItem<NewsRow>>(
    ({ item }) => {
      if (item.kind === 'banner') return <NewsBannerView />;
      return compact ? (
        <NewsItemViewMini article={item.article} />
      ) : (
        <NewsItemView article={item.article} />
      );
    },
    [compact],
  );

  if (isLoading) {
    return <LoadingView testID="news-list-loading" />;
  }
  return (
    <KeptPageTime.Provider value={keptAt}>
      <View style={styles.list} onStartShouldSetResponderCapture={markTouched}>
        <RefreshableList
          control={refreshControl}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          data={data}
          renderItem={renderRow}
          keyExtractor={rowKey}
          testID="news-list"
          accessibilityLabel={keptAt === null ? undefined : refreshHeaderText('idle', keptAt)}
        />
      </View>
    </KeptPageTime.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
