import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { WEATHER_ICON_FONT_FAMILY } from '../../weather/WeatherModel';
import { weatherFonts } from './weatherFonts';

/**
 * Whether the weather glyphs can be drawn in their font. The font (some 100 KiB) is asked for
 * only once `wanted`, when there is weather to draw, so that it is not fetched at the tab's
 * creation, ahead of the home's first card. A font that fails to load is drawn without.
 */
export function useWeatherFont(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => isLoaded(WEATHER_ICON_FONT_FAMILY));
  useEffect(() => {
    if (!wanted || ready) return;
    // A font that comes after the weather went away is kept all the same, so that the next
    // weather draws in it at once; once the tab is gone, React drops the update by itself.
    const settle = () => setReady(true);
    loadAsync(weatherFonts).then(settle, settle);
  }, [wanted, ready]);
  return ready;
}
