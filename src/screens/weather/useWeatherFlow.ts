import { useCallback, useEffect, useState } from 'react';

import { createLocationService } from '../../platform/location';
import { APIHelper } from '../../state/APIHelper';
import { texts } from '../../ui/texts';
import {
  createWeatherFlow,
  initialWeatherState,
  type WeatherFlow,
  type WeatherState,
} from '../../weather/weatherFlow';

/** A flow whose changes reach the tab only while it is on screen. */
function tabFlow(setWeather: (apply: (state: WeatherState) => WeatherState) => void) {
  let live = false;
  const flow: WeatherFlow = createWeatherFlow({
    location: createLocationService({ fallbackGeocoder: (at) => APIHelper.reverseGeocode(at) }),
    getWeather: (latitude, longitude) => APIHelper.getWeather(latitude, longitude),
    dayLabels: texts.weather.dayLabels,
    update: (change) => {
      if (live) setWeather((state) => ({ ...state, ...change }));
    },
  });
  return {
    loadWeather: flow.loadWeather,
    /** Starts the first run; the returned function ends the tab's interest in every run. */
    mount() {
      live = true;
      void flow.loadWeather();
      return () => {
        live = false;
      };
    },
  };
}

/**
 * The weather tab's state and its run, started once when the tab is created. What a run brings
 * after the tab is gone is dropped.
 */
export function useWeatherFlow() {
  const [weather, setWeather] = useState<WeatherState>(initialWeatherState);
  const [flow] = useState(() => tabFlow(setWeather));

  useEffect(() => flow.mount(), [flow]);

  /** Back to the progress indicator at once, before a new run has heard anything. */
  const showLoading = useCallback(() => {
    setWeather((state) => ({ ...state, hasWeather: false, isLoading: true }));
  }, []);

  return { weather, loadWeather: flow.loadWeather, showLoading };
}
