import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../ui/AppText';
import { WEATHER_ICON_FONT_FAMILY, type WeatherModel } from '../../weather/WeatherModel';

/**
 * A record's weather symbol from the icon font. Screen readers never reach it (a character of
 * the font's private area reads as noise): the sentence of the block around it says the weather.
 * It grows with the reader's text up to `maxScale` times its size.
 */
export function WeatherGlyph({
  weather,
  style,
  maxScale,
}: {
  weather: WeatherModel;
  style: StyleProp<TextStyle>;
  maxScale: number;
}) {
  return (
    <AppText
      style={[styles.glyph, style]}
      maxFontSizeMultiplier={maxScale}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(weather.getIconData().codePoint)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: WEATHER_ICON_FONT_FAMILY, includeFontPadding: false },
});
