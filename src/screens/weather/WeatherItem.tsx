/*
 * Draws one forecast day as a centred column and gives screen readers a single sentence for the
 * whole of it. The visible texts come from the record, with an empty text where a temperature is
 * missing, while the sentence is built separately from the same record and the place.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { SpokenAsOne } from '../../ui/SpokenAsOne';
import { texts } from '../../ui/texts';
import type { WeatherModel } from '../../weather/WeatherModel';
import { useMainColorText } from './mainColor';
import { useTextColor } from './useTextColor';
import { WeatherGlyph } from './WeatherGlyph';
import { forecastSentence } from './weatherSentence';

/** One forecast day: its label, its range, its symbol, which grows with the text, and its description. */
export function WeatherItem({
  weatherModel,
  placeName,
}: {
  weatherModel: WeatherModel;
  /**
   * Used only in the spoken sentence; the column does not draw it.
   */
  placeName: string;
}) {
  const textColor = useTextColor();
  const orange = useMainColorText();
  return (
    <SpokenAsOne
      style={styles.column}
      sentence={forecastSentence(placeName, weatherModel)}
      testID="WeatherItem"
    >
      <AppText style={[styles.label, orange]}>{weatherModel.dayLabel}</AppText>
      <AppText style={[styles.range, orange]}>
        {texts.weather.forecastRange(weatherModel.tempMin ?? '', weatherModel.tempMax ?? '')}
      </AppText>
      <WeatherGlyph weather={weatherModel} style={[styles.glyph, orange]} maxScale={2} />
      <AppText style={[styles.description, textColor]}>{weatherModel.weatherDesc}</AppText>
    </SpokenAsOne>
  );
}

/**
 * The full-width limit keeps a column with large text inside its row, so its lines wrap. The
 * symbol's 28 can grow to 56 at most, as its `maxScale` is 2.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: '100%' },
  label: { textAlign: 'center' },
  range: { marginTop: 4, fontWeight: '500', textAlign: 'center' },
  glyph: { marginTop: 4, fontSize: 28 },
  description: { marginTop: 20, fontWeight: 'normal', textAlign: 'center' },
});
