/*
 * Checks the phone's location service against mocked expo-location calls: how permission answers
 * are mapped, which position failures become a LocationError, and what is kept of a position or an
 * address. One service, created at the top, serves all the tests. They share the mocks too, so
 * each test sets the library answers it depends on before it calls the service.
 */
import * as Location from 'expo-location';

import { LocationError } from './location.types';

// The phone module itself, over a stand-in for the library's native side.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Low: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * requireActual loads the real phone module, whose own import of expo-location still resolves to
 * the mock above. That module ignores its options, so the empty geocoder is there only to satisfy
 * the type.
 */
const locationService = jest
  .requireActual<typeof import('./location')>('./location')
  .createLocationService({ fallbackGeocoder: async () => [] });
const library = jest.mocked(Location);

/**
 * The cast to never lets any text stand where the library's status enum is expected, which the
 * unknown status below needs.
 */
const permission = (status: string, canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as never;

/**
 * Imitates a rejection from the native side: a real Error with a text code, the field by which
 * positionFailure sorts failures.
 */
class CodedError extends Error {
  constructor(readonly code: string) {
    super(`failed with ${code}`);
  }
}

it.each([
  ['granted', 'granted'],
  ['undetermined', 'notDetermined'],
  ['denied', 'denied'],
  ['something new', 'restricted'],
])('reads the status %s as %s, on the check and on the request', async (answer, status) => {
  // Both calls get the same answer because both go through permissionStatusOf. "something new"
  // matches none of its cases and falls to the default, "restricted".
  library.getForegroundPermissionsAsync.mockResolvedValue(permission(answer));
  library.requestForegroundPermissionsAsync.mockResolvedValue(permission(answer));
  await expect(locationService.checkPermission()).resolves.toBe(status);
  await expect(locationService.requestPermission()).resolves.toBe(status);
});

it('gives the coordinates of the position', async () => {
  library.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -33.8688, longitude: 151.2093, altitude: null, accuracy: 900 },
    timestamp: 0,
  } as never);
  // toEqual would fail on an extra key such as altitude, so this also proves that only the two
  // coordinates are passed on.
  await expect(locationService.getCurrentPosition()).resolves.toEqual({
    latitude: -33.8688,
    longitude: 151.2093,
  });
  // a coarse fix, and never the system's dialog to turn location services on
  expect(library.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Location.Accuracy.Low,
    mayShowUserSettingsDialog: false,
  });
});

describe('a failed position', () => {
  it.each([
    ['Android, may ask again', 'ERR_LOCATION_UNAUTHORIZED', true, 'PERMISSION_DENIED'],
    ['Android, never again', 'ERR_LOCATION_UNAUTHORIZED', false, 'PERMISSION_DENIED_NEVER_ASK'],
    ['iOS, may ask again', 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', true, 'PERMISSION_DENIED'],
    [
      'iOS, never again',
      'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION',
      false,
      'PERMISSION_DENIED_NEVER_ASK',
    ],
    [
      'services off',
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
      true,
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
    ],
  ])('refused (%s) carries its code', async (_, libraryCode, canAskAgain, code) => {
    library.getCurrentPositionAsync.mockRejectedValue(new CodedError(libraryCode));
    // Only the two denial codes make the service look up canAskAgain, which then picks between the
    // two refusal codes. In the "services off" row this answer goes unread, and the library's code
    // comes through unchanged.
    library.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', canAskAgain));
    // Turning the rejection into a value lets both its class and its code be checked. Were the
    // position to resolve instead, the instance check would fail.
    const failure = await locationService.getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).code).toBe(code);
  });

  it('passes on a failure that is not the service’s own', async () => {
    const failure = new TypeError('undefined is not an object');
    library.getCurrentPositionAsync.mockRejectedValue(failure);
    // A TypeError has no code, so the very same object must come back; toBe compares identity and
    // would reject a wrapped or copied error.
    await expect(locationService.getCurrentPosition()).rejects.toBe(failure);
  });

  // In each row codeOf finds no usable code: one is empty, one is a number, and null has no fields
  // at all. The last row also shows that reading the code of null does not itself throw.
  it.each([
    ['an empty code', Object.assign(new Error('bridge gone'), { code: '' })],
    ['a code that is no text', Object.assign(new Error('bridge gone'), { code: 7 })],
    ['no error at all', null],
  ])('passes on a failure with %s as it is', async (_, failure) => {
    library.getCurrentPositionAsync.mockRejectedValue(failure);
    await expect(locationService.getCurrentPosition()).rejects.toBe(failure);
  });

  it('takes a refusal whose permission cannot be read for one that may ask again', async () => {
    library.getCurrentPositionAsync.mockRejectedValue(new CodedError('ERR_LOCATION_UNAUTHORIZED'));
    // The permission lookup fails as well. Its rejection handler answers true, so the result is
    // PERMISSION_DENIED, and the "no activity" error does not replace the refusal.
    library.getForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    const failure = await locationService.getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).code).toBe('PERMISSION_DENIED');
  });
});

it('reads the locality of each address, best first', async () => {
  library.reverseGeocodeAsync.mockResolvedValue([
    { city: '千代田区', region: '東京都' },
    { city: null, region: '東京都' },
  ] as never);
  // An address without a city stays in the list with a null locality. Its region is not used
  // instead, and the geocoder's order is kept.
  await expect(locationService.reverseGeocode({ latitude: 35, longitude: 139 })).resolves.toEqual([
    { locality: '千代田区' },
    { locality: null },
  ]);
  expect(library.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 35, longitude: 139 });
});
