import * as Location from 'expo-location';

import { config } from '../app/config';
import { fetchReverseGeocoding } from '../weather/reverseGeocodingClient';
import { LocationError, PERMISSION_DENIED, type LocationService } from './location.types';
import { permissionRequests } from './locationStatus';

export type {
  Address,
  Coordinates,
  LocationPermissionStatus,
  LocationService,
} from './location.types';

// The numeric codes of the browser's GeolocationPositionError.
const POSITION_ERROR_CODES: Record<number, string> = {
  1: PERMISSION_DENIED,
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function positionFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'number' || !(code in POSITION_ERROR_CODES)) return error;
  const message = (error as { message?: unknown }).message;
  return new LocationError(POSITION_ERROR_CODES[code], typeof message === 'string' ? message : '');
}

/** The browser's geolocation; place names come from the weather service, as browsers have none. */
export const locationService: LocationService = {
  ...permissionRequests,
  async getCurrentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Low,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw positionFailure(error);
    }
  },
  reverseGeocode(at) {
    return fetchReverseGeocoding(
      {
        baseURL: config.weatherBaseURL,
        apiKey: config.weatherApiKey,
        fetch: (input, init) => fetch(input, init),
      },
      at,
    );
  },
};
