import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { WEATHER_ICON_FONT_FAMILY, type WeatherModel } from '../../weather/WeatherModel';

/** A record's weather symbol from the icon font; the block around it is what screen readers read. */
export function WeatherGlyph({
  weather,
  style,
}: {
  weather: WeatherModel;
  style: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.glyph, style]} accessible={false} importantForAccessibility="no">
      {String.fromCodePoint(weather.getIconData().codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // the symbols are drawn at a fixed size, whatever the reader's text size
  glyph: { fontFamily: WEATHER_ICON_FONT_FAMILY, includeFontPadding: false },
});
