import { within } from '../lib/http';
import { member, type JsonObject } from '../lib/json';
import { debug as debugLog, type Log } from '../lib/log';
import {
  LocationError,
  PERMISSION_DENIED,
  PERMISSION_DENIED_NEVER_ASK,
  type Coordinates,
  type LocationService,
} from '../platform/location.types';
import { json2weather } from './json2weather';
import type { WeatherModel } from './WeatherModel';

/** What the weather tab draws: loading, the weather, or the note that it cannot be shown. */
export interface WeatherState {
  isLoading: boolean;
  hasWeather: boolean;
  placeName: string;
  currentWeather: WeatherModel | null;
  day1Weather: WeatherModel | null;
  day2Weather: WeatherModel | null;
  day3Weather: WeatherModel | null;
}

export const initialWeatherState: WeatherState = Object.freeze({
  isLoading: true,
  hasWeather: false,
  placeName: '',
  currentWeather: null,
  day1Weather: null,
  day2Weather: null,
  day3Weather: null,
});

/**
 * A silent position fix or geocoder would leave the tab on its progress indicator for good;
 * after these limits the run ends as if the service had failed.
 */
export const POSITION_TIMEOUT_MS = 30_000;
export const GEOCODING_TIMEOUT_MS = 30_000;

export interface WeatherFlowOptions {
  location: LocationService;
  getWeather: (latitude: number, longitude: number) => Promise<JsonObject | null>;
  /** The labels of the three forecast days, tomorrow first. */
  dayLabels: readonly [string, string, string];
  /** Applies the fields of one change together, in one redraw. */
  update: (change: Partial<WeatherState>) => void;
  debug?: Log;
  positionTimeoutMs?: number;
  geocodingTimeoutMs?: number;
}

export interface WeatherFlow {
  /** Checks and, the first time, asks for the permission, then gets the weather. */
  loadWeather(): Promise<void>;
  /** The position, the place and the forecast. */
  loadWeatherInfo(): Promise<void>;
  /** The device's position; null when the location service reported a failure of its own. */
  getUserLocation(): Promise<Coordinates | null>;
}

const CANNOT_SHOW: Partial<WeatherState> = Object.freeze({ isLoading: false, hasWeather: false });

/**
 * The weather tab's run from its loading state to the weather or to the cannot-show state. Runs
 * may overlap; each applies its outcome when it ends, so the one that ends last is what shows.
 * The promises the operations return settle when the run has applied its outcome, and never
 * reject: every failure ends in the cannot-show state.
 */
export function createWeatherFlow(options: WeatherFlowOptions): WeatherFlow {
  const { location, getWeather, update, dayLabels } = options;
  const debug = options.debug ?? debugLog;
  const positionTimeoutMs = options.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
  const geocodingTimeoutMs = options.geocodingTimeoutMs ?? GEOCODING_TIMEOUT_MS;

  const getUserLocation = async (): Promise<Coordinates | null> => {
    try {
      const { latitude, longitude } = await within(
        location.getCurrentPosition(),
        positionTimeoutMs,
      );
      return { latitude, longitude };
    } catch (error) {
      if (!(error instanceof LocationError)) throw error;
      if (error.code === PERMISSION_DENIED) debug('please grant permission');
      else if (error.code === PERMISSION_DENIED_NEVER_ASK) {
        debug('permission denied- please enable it from app settings');
      }
      return null;
    }
  };

  const loadWeatherInfo = async (): Promise<void> => {
    try {
      const coordinates = await getUserLocation();
      update({ isLoading: true });
      if (coordinates === null) {
        update(CANNOT_SHOW);
        return;
      }
      const addresses = await within(location.reverseGeocode(coordinates), geocodingTimeoutMs);
      if (addresses.length === 0) throw new Error('reverse geocoding gave no address');
      // the device's own position, not the address's: that is where the reader stands
      const forecast = await getWeather(coordinates.latitude, coordinates.longitude);
      if (forecast === null) {
        update(CANNOT_SHOW);
        return;
      }
      const daily = member(forecast, 'daily');
      const day = (i: number) => (Array.isArray(daily) ? daily[i] : undefined);
      update({
        currentWeather: json2weather(member(forecast, 'current'), true, ''),
        day1Weather: json2weather(day(1), false, dayLabels[0]),
        day2Weather: json2weather(day(2), false, dayLabels[1]),
        day3Weather: json2weather(day(3), false, dayLabels[2]),
        placeName: addresses[0].locality ?? '',
        isLoading: false,
        hasWeather: true,
      });
    } catch {
      update(CANNOT_SHOW);
    }
  };

  const loadWeather = async (): Promise<void> => {
    let status;
    try {
      status = await location.checkPermission();
      // asked only when it never was; a refusal is changed in the system settings
      if (status === 'notDetermined') status = await location.requestPermission();
    } catch {
      update(CANNOT_SHOW);
      return;
    }
    if (status === 'granted') await loadWeatherInfo();
    else update(CANNOT_SHOW);
  };

  return { loadWeather, loadWeatherInfo, getUserLocation };
}
