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
    let live = true;
    const settle = () => {
      if (live) setReady(true);
    };
    loadAsync(weatherFonts).then(settle, settle);
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready;
}
