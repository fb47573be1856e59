import { WEATHER_ICON_FONT_FAMILY } from '../../weather/WeatherModel';

/** The icon font the weather glyphs need, by the family name they are drawn in. */
export const weatherFonts = {
  [WEATHER_ICON_FONT_FAMILY]: require('../../../assets/fonts/WeatherIcons-Regular.ttf'),
};
