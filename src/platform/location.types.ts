/**
 * The location permission as the app sees it: never asked, refused, given, or out of the user's
 * hands (a parental or company restriction).
 */
export type LocationPermissionStatus = 'notDetermined' | 'denied' | 'granted' | 'restricted';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Of an address the app reads only its town or city; null when the geocoder gives none. */
export interface Address {
  locality: string | null;
}

/** The position was refused; the user may still be asked again. */
export const PERMISSION_DENIED = 'PERMISSION_DENIED';
/** The position was refused for good; only the system settings can change that. */
export const PERMISSION_DENIED_NEVER_ASK = 'PERMISSION_DENIED_NEVER_ASK';

/** A failure reported by the location service itself, with its code (see the two above). */
export class LocationError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** Location permission, the current position and reverse geocoding. */
export interface LocationService {
  /** The permission's status, without prompting. */
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Shows the system prompt where the platform allows one; the status that follows. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** The device's position; a service failure rejects with a `LocationError`. */
  getCurrentPosition(): Promise<Coordinates>;
  /** The addresses at a position, best first. */
  reverseGeocode(coordinates: Coordinates): Promise<Address[]>;
}

export interface LocationServiceOptions {
  /**
   * The places at a position from a service of the app's own, for platforms that have no
   * geocoder (the browser); phones use their own.
   */
  fallbackGeocoder: (at: Coordinates) => Promise<Address[]>;
}

export type CreateLocationService = (options: LocationServiceOptions) => LocationService;
