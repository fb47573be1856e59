import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { SpokenAsOne } from '../../ui/SpokenAsOne';
import { texts } from '../../ui/texts';
import type { WeatherModel } from '../../weather/WeatherModel';
import { useMainColorText } from './mainColor';
import { useTextColor } from './useTextColor';
import { WeatherGlyph } from './WeatherGlyph';
import { currentWeatherSentence } from './weatherSentence';

/**
 * The place and the conditions now. The current record has no range of its own, so the range
 * line shows tomorrow's, the nearest forecast at hand. The glyph keeps its size and its box, so
 * larger text never runs into it; the lines beside it wrap when they no longer fit.
 */
export function CurrentWeather({
  placeName,
  current,
  range,
}: {
  placeName: string;
  current: WeatherModel;
  range: WeatherModel;
}) {
  const textColor = useTextColor();
  const orange = useMainColorText();
  return (
    <SpokenAsOne sentence={currentWeatherSentence(placeName, current, range)}>
      <AppText style={[styles.place, orange]}>{placeName}</AppText>
      <View style={styles.block}>
        <View style={styles.glyphBox}>
          <WeatherGlyph weather={current} style={[styles.glyph, orange]} maxScale={1} />
        </View>
        <View style={styles.lines}>
          <AppText style={[styles.description, textColor]}>
            {texts.weather.currentDescription(current.weatherDesc ?? '')}
          </AppText>
          <AppText style={[styles.temp, orange]}>
            {texts.weather.currentTemperature(current.temp ?? '')}
          </AppText>
          <AppText style={[styles.range, orange]}>
            {texts.weather.currentRange(range.tempMin ?? '', range.tempMax ?? '')}
          </AppText>
        </View>
      </View>
    </SpokenAsOne>
  );
}

const styles = StyleSheet.create({
  place: { fontSize: 25, textAlign: 'center', paddingHorizontal: 8 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    paddingHorizontal: 8,
  },
  glyphBox: { width: 140, flexShrink: 0, alignItems: 'center' },
  glyph: { fontSize: 80 },
  lines: { flexShrink: 1 },
  description: { fontWeight: 'normal' },
  temp: { fontSize: 50, fontWeight: 'normal' },
  range: { fontWeight: 'bold' },
});
