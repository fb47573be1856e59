import * as Location from 'expo-location';

import { config } from '../app/config';
import { LocationError } from './location.types';

// The browser module, over a stand-in for the library's geolocation.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Low: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const { locationService } = jest.requireActual<typeof import('./location.web')>('./location.web');
const library = jest.mocked(Location);

it.each([
  [1, 'PERMISSION_DENIED'],
  [2, 'POSITION_UNAVAILABLE'],
  [3, 'TIMEOUT'],
])("turns the browser's position error %i into %s", async (browserCode, code) => {
  library.getCurrentPositionAsync.mockRejectedValue({ code: browserCode, message: 'no fix' });
  const failure = await locationService.getCurrentPosition().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(LocationError);
  expect((failure as LocationError).code).toBe(code);
});

it('reads the prompt of the browser', async () => {
  library.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(locationService.requestPermission()).resolves.toBe('denied');
});

it('names the place through the weather service', async () => {
  const realFetch = global.fetch;
  const asked: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    asked.push(String(input));
    const bytes = new TextEncoder().encode('[{"name":"Chiyoda","local_names":{"ja":"千代田区"}}]');
    return {
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as typeof fetch;
  try {
    await expect(
      locationService.reverseGeocode({ latitude: 35.6812, longitude: 139.7671 }),
    ).resolves.toEqual([{ locality: '千代田区' }]);
    expect(asked).toEqual([
      `${config.weatherBaseURL}/geo/1.0/reverse?lat=35.6812&lon=139.7671&limit=1&appid=${config.weatherApiKey}`,
    ]);
  } finally {
    global.fetch = realFetch;
  }
});
