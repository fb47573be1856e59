import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Globals } from '../../state/Globals';
import { AskAgainView } from '../../ui/AskAgainView';
import { NewsBannerView } from '../../ui/cards/NewsBannerView';
import { NewsItemView } from '../../ui/cards/NewsItemView';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import { LoadingView } from '../../ui/LoadingView';
import { KeptPageTime } from '../../ui/refresh/KeptPageTime';
import { refreshHeaderText } from '../../ui/refresh/NewsRefreshHeader';
import { NoLoadFooter } from '../../ui/refresh/NoLoadFooter';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { BANNER_ROW, rowKey, showsBanner, usesCompactCards, type NewsRow } from './newsRows';
import { useNewsPages } from './useNewsPages';

/**
 * The articles of one category: its first page on creation, a fresh first page on a pull down,
 * the next page at the end (useNewsPages). When the first page cannot come (no signal on the
 * train), the one kept from the category's last showing stands in, and paging goes on from its
 * last article; its header and its name tell when that page was fetched until a fresh one
 * replaces it. With nothing kept either, the list shows its way on (AskAgainView) in place of
 * rows until a page comes. Lives while its tab page is on screen; whatever arrives after it is
 * gone is dropped.
 */
export function NewsListView(props: { categoryID: string }) {
  // a list stays the list of the category it was made for
  const [categoryID] = useState(props.categoryID);
  const {
    isLoading,
    nothing,
    news,
    keptAt,
    refreshControl,
    markTouched,
    _onRefresh,
    _onLoading,
    askAgain,
  } = useNewsPages(categoryID);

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
        {/* one pull area either way, so that the refresh that brings the first page ends in it */}
        {nothing ? (
          <RefreshableList
            control={refreshControl}
            onRefresh={_onRefresh}
            footer={NoLoadFooter}
            testID="news-list"
          >
            <AskAgainView control={refreshControl} onAsk={askAgain} />
          </RefreshableList>
        ) : (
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
        )}
      </View>
    </KeptPageTime.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
