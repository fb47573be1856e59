import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TabBarIndicator, type NavigationState, type Route } from 'react-native-tab-view';

import { AppText } from '../../ui/AppText';
import { useTablistKeys } from '../../ui/tablistKeys';
import { texts } from '../../ui/texts';
import { usePalette } from '../../ui/usePalette';
import { useReaderDisplay } from '../../ui/useReaderDisplay';
import { useTheme } from '../../ui/theme';

interface TabPlace {
  x: number;
  width: number;
}

/**
 * One category's tab: its name in the text colour, and in the accent while its page is shown,
 * the two crossfading as the pages move; the name grows with the reader's text size. Screen
 * readers read the name once, from the tab.
 */
const CategoryTab = memo(function CategoryTab({
  title,
  index,
  count,
  selected,
  position,
  inactiveColor,
  accent,
  tabProps,
  onPress,
  onLayout,
}: {
  title: string;
  index: number;
  count: number;
  selected: boolean;
  position: Animated.AnimatedInterpolation<number>;
  inactiveColor: string;
  accent: string;
  tabProps: ReturnType<ReturnType<typeof useTablistKeys>['tabProps']>;
  onPress(index: number): void;
  onLayout(index: number, place: TabPlace): void;
}) {
  const shown = useMemo(() => {
    if (count < 2) return 1;
    const inputRange = Array.from({ length: count }, (_, i) => i);
    return position.interpolate({
      inputRange,
      outputRange: inputRange.map((i) => (i === index ? 1 : 0)),
    });
  }, [count, index, position]);
  const hidden = useMemo(
    () => (typeof shown === 'number' ? 1 - shown : Animated.subtract(1, shown)),
    [shown],
  );
  const fadingOut = useMemo(() => ({ opacity: hidden }), [hidden]);
  const fadingIn = useMemo(() => [StyleSheet.absoluteFill, { opacity: shown }], [shown]);
  const inactiveStyle = useMemo(() => [styles.label, { color: inactiveColor }], [inactiveColor]);
  const activeStyle = useMemo(() => [styles.label, { color: accent }], [accent]);
  const ripple = useMemo(() => ({ color: accent, borderless: true }), [accent]);
  return (
    <Pressable
      {...tabProps}
      role="tab"
      aria-label={title}
      aria-selected={selected}
      android_ripple={ripple}
      onPress={() => onPress(index)}
      onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) =>
        onLayout(index, { x: layout.x, width: layout.width })
      }
      style={styles.tab}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Animated.View style={fadingOut}>
          <AppText style={inactiveStyle}>{title}</AppText>
        </Animated.View>
        <Animated.View style={fadingIn}>
          <AppText style={activeStyle}>{title}</AppText>
        </Animated.View>
      </View>
    </Pressable>
  );
});

/**
 * The row of category tabs under the logo, a tablist named for screen readers: each tab as wide
 * as its name, the row scrolling sideways when they do not fit and keeping the selected tab in
 * view, the indicator under the selected tab following the pages as they move. A tap on a tab
 * (the selected one too) goes to `onTabPress`; the arrow keys, Home and End select a tab as a tap
 * would, and the row is one stop of the Tab key.
 */
export function CategoryStrip<T extends Route>({
  navigationState,
  position,
  layout,
  onTabPress,
}: {
  navigationState: NavigationState<T & { title: string }>;
  position: Animated.AnimatedInterpolation<number>;
  layout: { width: number; height: number };
  onTabPress(index: number): void;
}) {
  const { colors } = useTheme();
  const { accent } = usePalette();
  const { reduceMotion } = useReaderDisplay();
  const { routes, index: selected } = navigationState;
  const keys = useTablistKeys(routes.length, selected, onTabPress);
  const strip = useRef<ScrollView>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [places, setPlaces] = useState<readonly (TabPlace | undefined)[]>([]);

  const onTabLayout = useCallback((index: number, place: TabPlace) => {
    setPlaces((known) => {
      const old = known[index];
      if (old && old.x === place.x && old.width === place.width) return known;
      const next = [...known];
      next[index] = place;
      return next;
    });
  }, []);

  // the selected tab in the middle of the row, as far as the row's ends allow
  const place = places[selected];
  const last = places[routes.length - 1];
  useEffect(() => {
    if (!place || !last || stripWidth === 0) return;
    const widest = Math.max(0, last.x + last.width - stripWidth);
    const x = Math.min(widest, Math.max(0, place.x + place.width / 2 - stripWidth / 2));
    strip.current?.scrollTo({ x, animated: !reduceMotion });
  }, [place, last, stripWidth, reduceMotion]);

  const getTabWidth = useCallback((i: number) => places[i]?.width ?? 0, [places]);
  const indicatorStyle = useMemo(() => ({ backgroundColor: accent }), [accent]);
  const jumpTo = useCallback(() => {}, []);

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.card }]}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setStripWidth(nativeEvent.layout.width)}
    >
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        scrollsToTop={false}
        role="tablist"
        aria-label={texts.tabs.categories}
        {...keys.listProps}
      >
        {routes.map((route, i) => (
          <CategoryTab
            key={route.key}
            title={route.title}
            index={i}
            count={routes.length}
            selected={i === selected}
            position={position}
            inactiveColor={colors.text}
            accent={accent}
            tabProps={keys.tabProps(i)}
            onPress={onTabPress}
            onLayout={onTabLayout}
          />
        ))}
        <TabBarIndicator
          navigationState={navigationState}
          position={position}
          layout={layout}
          jumpTo={jumpTo}
          width="auto"
          getTabWidth={getTabWidth}
          direction="ltr"
          style={indicatorStyle}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // each tab as wide as its name, so that the row scrolls when they do not fit
  tab: {
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
