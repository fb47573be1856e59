import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { APIHelper } from '../../state/APIHelper';
import { AppBar } from '../../ui/AppBar';
import { ClassicLoadFooter } from '../../ui/refresh/ClassicLoadFooter';
import { RefreshableList } from '../../ui/refresh/RefreshableList';
import { useRefreshController } from '../../ui/refresh/useRefreshController';
import { texts } from '../../ui/texts';
import { useMainColor } from './mainColor';
import { useWeatherFlow } from './useWeatherFlow';
import { WeatherCannotShow } from './WeatherCannotShow';
import { WeatherPage } from './WeatherPage';
import { useWeatherFont } from './useWeatherFont';

/**
 * The weather tab: the weather at the device's position and the weather news, or, when it cannot
 * be had, a note with the way to the settings that the reader pulls to try again. Its flow and its
 * news request start when it is created; while not `drawn` (a hidden tab the shell has not drawn
 * yet) it draws nothing.
 */
export function WeatherView({ drawn: tabDrawn = true }: { drawn?: boolean }) {
  const { weather, loadWeather, showLoading } = useWeatherFlow();
  const mainColor = useMainColor();
  // made with the screen and kept; a pull area shown anew starts with both ends idle
  const refreshControl = useRefreshController();
  const [newsList, setNewsList] = useState<readonly ArticleModel[]>([]);

  useEffect(() => {
    let live = true;
    APIHelper.getNewsList('tenki').then(
      (list) => {
        if (live) setNewsList(list);
      },
      // no weather news: nothing follows the divider
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const _onRefresh = useCallback(() => {
    showLoading();
    void loadWeather();
  }, [showLoading, loadWeather]);

  // The flow gives no signal of its own, so the footer returns to idle when the run it started
  // has ended, whatever it brought.
  const _onLoading = useCallback(() => {
    void loadWeather().then(() => refreshControl.loadComplete());
  }, [loadWeather, refreshControl]);

  const { isLoading, hasWeather, currentWeather, day1Weather, day2Weather, day3Weather } = weather;
  const drawn =
    !isLoading && hasWeather && currentWeather && day1Weather && day2Weather && day3Weather
      ? { current: currentWeather, days: [day1Weather, day2Weather, day3Weather] as const }
      : null;
  // the weather waits on the progress indicator until its glyphs can be drawn in their font
  const fontReady = useWeatherFont(drawn !== null);
  if (!tabDrawn) return null;
  let body;
  if (drawn && fontReady) {
    body = (
      <WeatherPage
        placeName={weather.placeName}
        currentWeather={drawn.current}
        days={drawn.days}
        newsList={newsList}
      />
    );
  } else if (!isLoading && !hasWeather) {
    body = (
      <RefreshableList
        control={refreshControl}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        footer={ClassicLoadFooter}
        testID="WeatherPullArea"
      >
        <WeatherCannotShow />
      </RefreshableList>
    );
  } else {
    body = (
      <View style={styles.center} testID="WeatherLoading">
        <ActivityIndicator size="large" color={mainColor} aria-label={texts.loading} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar heading={texts.tabs.weather} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
