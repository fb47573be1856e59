import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CategoryModel } from '../../news/CategoryModel';
import { APIHelper } from '../../state/APIHelper';
import { takeCategories } from '../../state/earlyCategories';
import { AppBar } from '../../ui/AppBar';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { useRefreshController } from '../../ui/refresh/useRefreshController';
import { texts } from '../../ui/texts';
import { ACCENT } from '../../ui/theme';
import { CategoryPages } from './CategoryPages';

type Categories =
  | { phase: 'loading' }
  | { phase: 'shown'; categoryList: readonly CategoryModel[] }
  | { phase: 'failed' };

/**
 * The home tab: one tab per news category, highest score first. The categories are asked for
 * once, by the request sent as the app started; after a failure the reader pulls the empty area
 * down to ask again.
 */
export function HomeView() {
  const [categories, setCategories] = useState<Categories>({ phase: 'loading' });
  const refreshControl = useRefreshController();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    takeCategories().then(
      (categoryList) => {
        if (live.current) setCategories({ phase: 'shown', categoryList });
      },
      () => {
        if (live.current) setCategories({ phase: 'failed' });
      },
    );
    return () => {
      live.current = false;
    };
  }, []);

  const _onRefresh = useCallback(() => {
    APIHelper.getCategories().then(
      (categoryList) => {
        if (!live.current) return;
        refreshControl.refreshCompleted();
        setCategories({ phase: 'shown', categoryList });
      },
      () => {
        if (live.current) refreshControl.refreshFailed();
      },
    );
  }, [refreshControl]);

  switch (categories.phase) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={ACCENT}
            aria-label={texts.loading}
            testID="home-loading"
          />
        </View>
      );
    case 'shown':
      return <CategoryPages categories={categories.categoryList} />;
    case 'failed':
      return (
        <View style={styles.screen}>
          <AppBar />
          <RefreshableList control={refreshControl} onRefresh={_onRefresh} testID="home-retry">
            {null}
          </RefreshableList>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
