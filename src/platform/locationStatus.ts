import * as Location from 'expo-location';

import type { LocationPermissionStatus, LocationService } from './location.types';

/**
 * The library folds a restricted permission into "denied" on iOS and has no such state on
 * Android; a status it might add later is one the user cannot grant here either.
 */
export function permissionStatusOf(
  answer: Location.LocationPermissionResponse,
): LocationPermissionStatus {
  switch (answer.status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.UNDETERMINED:
      return 'notDetermined';
    case Location.PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'restricted';
  }
}

/** Checking and asking for the permission, alike on phones and in the browser. */
export const permissionRequests: Pick<LocationService, 'checkPermission' | 'requestPermission'> = {
  async checkPermission() {
    return permissionStatusOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionStatusOf(await Location.requestForegroundPermissionsAsync());
  },
};
