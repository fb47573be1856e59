import * as Location from 'expo-location';

import {
  LocationError,
  PERMISSION_DENIED,
  PERMISSION_DENIED_NEVER_ASK,
  type CreateLocationService,
  type LocationService,
} from './location.types';
import { permissionRequests } from './locationStatus';

export type {
  Address,
  Coordinates,
  LocationPermissionStatus,
  LocationService,
  LocationServiceOptions,
} from './location.types';

// What the native modules reject a position request with when the permission is missing.
const DENIAL_CODES = new Set([
  'ERR_LOCATION_UNAUTHORIZED',
  'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
]);

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

async function positionFailure(error: unknown): Promise<unknown> {
  const code = codeOf(error);
  // not the service's own failure: passed on as it is
  if (code === null) return error;
  const message = error instanceof Error ? error.message : code;
  if (!DENIAL_CODES.has(code)) return new LocationError(code, message);
  const canAskAgain = await Location.getForegroundPermissionsAsync().then(
    (answer) => answer.canAskAgain,
    () => true,
  );
  return new LocationError(canAskAgain ? PERMISSION_DENIED : PERMISSION_DENIED_NEVER_ASK, message);
}

const locationService: LocationService = {
  ...permissionRequests,
  async getCurrentPosition() {
    try {
      // A town's weather needs no finer fix, and a coarse one comes sooner. With location
      // services off, Android would otherwise put up the system's "turn on location" dialog;
      // the tab shows its note instead.
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Low,
        mayShowUserSettingsDialog: false,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw await positionFailure(error);
    }
  },
  async reverseGeocode({ latitude, longitude }) {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((address) => ({ locality: address.city ?? null }));
  },
};

/** The platform's own location services, geocoder included. */
export const createLocationService: CreateLocationService = () => locationService;
