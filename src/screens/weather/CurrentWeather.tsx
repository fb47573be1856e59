import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../ui/texts';
import type { WeatherModel } from '../../weather/WeatherModel';
import { mainColor } from './mainColor';
import { useTextColor } from './useTextColor';
import { WeatherGlyph } from './WeatherGlyph';
import { currentWeatherSentence } from './weatherSentence';

/**
 * The place and the conditions now. The current record has no range of its own, so the range
 * line shows tomorrow's, the nearest forecast at hand.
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
  return (
    <View accessible accessibilityLabel={currentWeatherSentence(placeName, current, range)}>
      <Text style={styles.place}>{placeName}</Text>
      <View style={styles.block}>
        <View style={styles.glyphBox}>
          <WeatherGlyph weather={current} style={styles.glyph} />
        </View>
        <View>
          <Text style={[styles.description, textColor]}>
            {texts.weather.currentDescription(current.weatherDesc ?? '')}
          </Text>
          <Text style={styles.temp}>{texts.weather.currentTemperature(current.temp ?? '')}</Text>
          <Text style={styles.range}>
            {texts.weather.currentRange(range.tempMin ?? '', range.tempMax ?? '')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { color: mainColor, fontSize: 25, textAlign: 'center' },
  block: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  glyphBox: { width: 140, alignItems: 'center' },
  glyph: { fontSize: 80, color: mainColor },
  description: { fontWeight: 'normal' },
  temp: { fontSize: 50, fontWeight: 'normal', color: mainColor },
  range: { fontWeight: 'bold', color: mainColor },
});
