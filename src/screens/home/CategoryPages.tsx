import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import type { CategoryModel } from '../../news/CategoryModel';
import { AppBar } from '../../ui/AppBar';
import { BackToTop, BackToTopContext } from '../../ui/backToTop';
import { CategoryRequestContext } from '../../ui/categoryRequest';
import { texts } from '../../ui/texts';
import { useReaderDisplay } from '../../ui/useReaderDisplay';
import { CategoryStrip } from './CategoryStrip';
import { NewsListView } from './NewsListView';
import { PagerPositionReport, useLivePages } from './useLivePages';

interface CategoryRoute {
  key: string;
  title: string;
  categoryID: string;
  index: number;
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<CategoryRoute> };

/**
 * The app bar with one tab per category, and the category's news list as each tab's page. A tap
 * on the selected tab, or on the home tab of the bottom bar while it is shown, scrolls the
 * selected page's list back to its top.
 */
export function CategoryPages({ categories }: { categories: readonly CategoryModel[] }) {
  const { reduceMotion } = useReaderDisplay();
  const { width } = useWindowDimensions();
  const pages = useLivePages();
  const index = pages.selected;

  // each page's list hears only its own page's request
  const [toTop] = useState(() => new Map<number, BackToTop>());
  const toTopOf = useCallback(
    (page: number) => {
      let request = toTop.get(page);
      if (request === undefined) {
        request = new BackToTop();
        toTop.set(page, request);
      }
      return request;
    },
    [toTop],
  );
  const screenToTop = useContext(BackToTopContext);
  useEffect(
    () => screenToTop?.subscribe(() => toTopOf(index).ask()),
    [screenToTop, toTopOf, index],
  );

  const routes = useMemo(
    () =>
      categories.map<CategoryRoute>((category, i) => ({
        // two categories may share a key; the position keeps their pages apart
        key: `${i}:${category.categoryID ?? ''}`,
        title: category.categoryName ?? '',
        categoryID: category.categoryID ?? '',
        index: i,
      })),
    [categories],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const initialLayout = useMemo(() => ({ width }), [width]);

  // a tab the shell asks for (the reader's tap on the page's first drawing) is shown as a tap shows it
  const categoryAsked = useContext(CategoryRequestContext);
  const { onTabPress: pressed, onIndexChange: select } = pages;
  useEffect(
    () =>
      categoryAsked?.follow((asked) => {
        if (asked >= routes.length) return;
        pressed();
        select(asked);
      }),
    [categoryAsked, pressed, select, routes.length],
  );

  const { isLive } = pages;
  const renderScene = useCallback(
    ({ route }: { route: CategoryRoute }) =>
      isLive(route.index) ? (
        <BackToTopContext.Provider value={toTopOf(route.index)}>
          <NewsListView key={route.key} categoryID={route.categoryID} />
        </BackToTopContext.Provider>
      ) : null,
    [isLive, toTopOf],
  );

  // the screen's heading names the category shown
  const heading = routes[index]?.title ?? texts.tabs.home;
  const { onTabPress, onPosition } = pages;
  const renderTabBar = useCallback(
    (props: TabBarProps) => {
      const { navigationState: shown, jumpTo } = props;
      const onTab = (tapped: number) => {
        if (tapped === shown.index) toTopOf(tapped).ask();
        onTabPress();
        jumpTo(shown.routes[tapped].key);
      };
      return (
        <AppBar heading={heading}>
          <PagerPositionReport position={props.position} onPosition={onPosition} />
          <CategoryStrip
            navigationState={shown}
            position={props.position}
            layout={props.layout}
            onTabPress={onTab}
          />
        </AppBar>
      );
    },
    [heading, onPosition, onTabPress, toTopOf],
  );

  if (routes.length === 0) {
    return (
      <View style={styles.screen}>
        <AppBar heading={texts.tabs.home} />
      </View>
    );
  }
  return (
    <TabView
      style={styles.screen}
      navigationState={navigationState}
      onIndexChange={pages.onIndexChange}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onSwipeStart={pages.onSwipeStart}
      onSwipeEnd={pages.onSwipeEnd}
      initialLayout={initialLayout}
      // with less motion, a tapped tab's page comes without the slide
      animationEnabled={!reduceMotion}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
