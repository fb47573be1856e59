import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';

import type { CategoryModel } from '../../news/CategoryModel';
import { AppBar } from '../../ui/AppBar';
import { texts } from '../../ui/texts';
import { usePalette } from '../../ui/usePalette';
import { useReaderDisplay } from '../../ui/useReaderDisplay';
import { NewsListView } from './NewsListView';
import { PagerPositionReport, useLivePages } from './useLivePages';
import { useTheme } from '../../ui/theme';

interface CategoryRoute {
  key: string;
  title: string;
  categoryID: string;
  index: number;
}

/** The size of the tab strip's labels at the normal text size. */
const TAB_LABEL_SIZE = 14;

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<CategoryRoute> };

/** The app bar with one tab per category, and the category's news list as each tab's page. */
export function CategoryPages({ categories }: { categories: readonly CategoryModel[] }) {
  const { colors } = useTheme();
  const { accent } = usePalette();
  const { ownTextScale, reduceMotion } = useReaderDisplay();
  const { width } = useWindowDimensions();
  const pages = useLivePages();
  const index = pages.selected;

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

  const { isLive } = pages;
  const renderScene = useCallback(
    ({ route }: { route: CategoryRoute }) =>
      isLive(route.index) ? <NewsListView key={route.key} categoryID={route.categoryID} /> : null,
    [isLive],
  );

  const barStyle = useMemo(() => [styles.bar, { backgroundColor: colors.card }], [colors.card]);
  const indicatorStyle = useMemo(() => ({ backgroundColor: accent }), [accent]);
  // the labels grow with the reader's text where the system does not grow them
  const tabOptions = useMemo(
    () => ({ labelStyle: { fontSize: TAB_LABEL_SIZE * ownTextScale } }),
    [ownTextScale],
  );
  // the screen's heading names the category shown
  const heading = routes[index]?.title ?? texts.tabs.home;
  const { onTabPress, onPosition } = pages;
  const renderTabBar = useCallback(
    (props: TabBarProps) => (
      <AppBar heading={heading}>
        <PagerPositionReport position={props.position} onPosition={onPosition} />
        <TabBar
          {...props}
          scrollEnabled
          style={barStyle}
          tabStyle={styles.tab}
          indicatorStyle={indicatorStyle}
          activeColor={accent}
          inactiveColor={colors.text}
          pressColor={accent}
          onTabPress={onTabPress}
        />
      </AppBar>
    ),
    [accent, barStyle, colors.text, heading, indicatorStyle, onPosition, onTabPress],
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
      commonOptions={tabOptions}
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
  bar: { elevation: 0, shadowOpacity: 0 },
  // each tab as wide as its label, so that the strip scrolls when they do not fit
  tab: { width: 'auto', paddingHorizontal: 8 },
});
