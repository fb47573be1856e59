/*
 * Builds the browser's location service from expo-location's permission and position calls and the
 * geocoder the caller supplies. A failed position request goes through positionFailure, which
 * swaps the browser's numeric codes for text codes like those of the phone service, so callers can
 * check a LocationError the same way on both.
 */
import * as Location from 'expo-location';

import { LocationError, PERMISSION_DENIED, type CreateLocationService } from './location.types';
import { permissionRequests } from './locationStatus';

export type {
  Address,
  Coordinates,
  LocationPermissionStatus,
  LocationService,
  LocationServiceOptions,
} from './location.types';

// The numeric codes of the browser's GeolocationPositionError.
const POSITION_ERROR_CODES: Record<number, string> = {
  1: PERMISSION_DENIED,
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function positionFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  // A value without a listed numeric code, null included, is returned untouched. Code 2 with the
  // message "no fix" passes this check and becomes a LocationError with the code
  // POSITION_UNAVAILABLE and that message.
  if (typeof code !== 'number' || !(code in POSITION_ERROR_CODES)) return error;
  const message = (error as { message?: unknown }).message;
  return new LocationError(POSITION_ERROR_CODES[code], typeof message === 'string' ? message : '');
}

/** The browser's geolocation; browsers have no geocoder, so place names come from the caller's. */
export const createLocationService: CreateLocationService = ({ fallbackGeocoder }) => ({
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
  reverseGeocode: fallbackGeocoder,
});
