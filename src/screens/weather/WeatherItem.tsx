import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../ui/texts';
import type { WeatherModel } from '../../weather/WeatherModel';
import { mainColor } from './mainColor';
import { useTextColor } from './useTextColor';
import { WeatherGlyph } from './WeatherGlyph';
import { forecastSentence } from './weatherSentence';

/** One forecast day: its label, its range, its symbol and its description. */
export function WeatherItem({
  weatherModel,
  placeName,
}: {
  weatherModel: WeatherModel;
  placeName: string;
}) {
  const textColor = useTextColor();
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={forecastSentence(placeName, weatherModel)}
    >
      <Text style={styles.label}>{weatherModel.dayLabel}</Text>
      <Text style={styles.range}>
        {texts.weather.forecastRange(weatherModel.tempMin ?? '', weatherModel.tempMax ?? '')}
      </Text>
      <WeatherGlyph weather={weatherModel} style={styles.glyph} />
      <Text style={[styles.description, textColor]}>{weatherModel.weatherDesc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { color: mainColor, textAlign: 'center' },
  range: { marginTop: 4, color: mainColor, fontWeight: '500', textAlign: 'center' },
  glyph: { marginTop: 4, fontSize: 28, color: mainColor },
  description: { marginTop: 20, fontWeight: 'normal', textAlign: 'center' },
});
