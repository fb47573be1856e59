import * as Location from 'expo-location';

import type { LocationPermissionStatus } from './location.types';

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
