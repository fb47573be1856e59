import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { useBackToTop } from '../../ui/backToTop';
import { NewsItemViewMini } from '../../ui/cards/NewsItemViewMini';
import type { WeatherModel } from '../../weather/WeatherModel';
import { CurrentWeather } from './CurrentWeather';
import { WeatherItem } from './WeatherItem';
import { useTheme } from '../../ui/theme';

/**
 * The weather view: the place and the conditions now, the next three days, and the weather news
 * under a divider. The news are few, so their cards are laid out in full and scroll with the page.
 */
export function WeatherPage({
  placeName,
  currentWeather,
  days,
  newsList,
}: {
  placeName: string;
  currentWeather: WeatherModel;
  days: readonly [WeatherModel, WeatherModel, WeatherModel];
  newsList: readonly ArticleModel[];
}) {
  const { colors } = useTheme();
  const scroller = useRef<ScrollView>(null);
  useBackToTop(
    useCallback((animated: boolean) => scroller.current?.scrollTo({ y: 0, animated }), []),
  );
  const dividerColor = useMemo(
    () => StyleSheet.create({ divider: { backgroundColor: colors.border } }).divider,
    [colors.border],
  );
  return (
    <ScrollView ref={scroller} contentContainerStyle={styles.page}>
      <CurrentWeather placeName={placeName} current={currentWeather} range={days[0]} />
      <View style={styles.days}>
        {days.map((day, i) => (
          <WeatherItem key={i} weatherModel={day} placeName={placeName} />
        ))}
      </View>
      <View style={[styles.divider, dividerColor]} testID="WeatherDivider" />
      {newsList.map((article, i) => (
        <NewsItemViewMini key={i} article={article} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 16 },
  // The free space spreads evenly around the three days; when larger text leaves too little,
  // a day moves to the next row rather than touching its neighbour.
  days: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    columnGap: 12,
    rowGap: 16,
    marginTop: 16,
    paddingHorizontal: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, margin: 10 },
});
