/*
 * Checks the browser's location service over mocked expo-location calls: numeric position errors
 * become LocationErrors with text codes, and place names come from the geocoder handed in. The
 * mock has no reverseGeocodeAsync, since the browser module does not call it.
 */
import * as Location from 'expo-location';

import { LocationError } from './location.types';

// The browser module, over a stand-in for the library's geolocation.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Low: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The explicit ".web" path loads the browser variant, whichever platform the test runner resolves
 * plain imports for.
 */
const { createLocationService } =
  jest.requireActual<typeof import('./location.web')>('./location.web');
const locationService = createLocationService({ fallbackGeocoder: async () => [] });
const library = jest.mocked(Location);

it.each([
  [1, 'PERMISSION_DENIED'],
  [2, 'POSITION_UNAVAILABLE'],
  [3, 'TIMEOUT'],
])("turns the browser's position error %i into %s", async (browserCode, code) => {
  // The rejection is a plain object and not an Error, so the conversion has to work from the code
  // and message fields alone.
  library.getCurrentPositionAsync.mockRejectedValue({ code: browserCode, message: 'no fix' });
  const failure = await locationService.getCurrentPosition().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(LocationError);
  expect((failure as LocationError).code).toBe(code);
});

it("gives the coordinates of the browser's coarse position", async () => {
  library.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 35.6812, longitude: 139.7671, altitude: null, accuracy: 2_000 },
    timestamp: 0,
  } as never);
  await expect(locationService.getCurrentPosition()).resolves.toEqual({
    latitude: 35.6812,
    longitude: 139.7671,
  });
  // a town's weather needs no finer fix than the one that comes soonest
  expect(library.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });
});

it('reads the prompt of the browser', async () => {
  // The status is enough of an answer here, as permissionStatusOf reads no other field.
  library.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(locationService.requestPermission()).resolves.toBe('denied');
});

it("names the place with the caller's geocoder, as browsers have none", async () => {
  const places = [{ locality: '千代田区' }];
  const fallbackGeocoder = jest.fn(async () => places);
  const service = createLocationService({ fallbackGeocoder });
  // toBe asks for the same array: reverseGeocode is the caller's function itself, with nothing
  // converted on the way.
  await expect(service.reverseGeocode({ latitude: 35.6812, longitude: 139.7671 })).resolves.toBe(
    places,
  );
  expect(fallbackGeocoder).toHaveBeenCalledWith({ latitude: 35.6812, longitude: 139.7671 });
});
