/*
 * Checks fetchReverseGeocoding from the request it sends to the addresses or error it settles
 * with, over HTTP against a test server. A case sets the server's answer, calls the client with
 * options(), then looks at the recorded requests or at the settled promise.
 */
import { withTestServer, jsonAnswer, type Answer } from '../../test/httpServer';
import { ResponseTooLargeError } from '../lib/http';
import { JsonSyntaxError } from '../lib/json';
import { fetchReverseGeocoding } from './reverseGeocodingClient';
import { WeatherServiceError, type WeatherClientOptions } from './weatherClient';

const server = withTestServer();

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * A function, so server.origin is read when a test calls it and not while the module loads.
 */
const options = (): WeatherClientOptions => ({
  baseURL: server.origin,
  apiKey: KEY,
  fetch: (input, init) => fetch(input, init),
});
const json = jsonAnswer;

it('asks for one place at the coordinates', async () => {
  server.answer(() => json([]));
  // The whole latitude 35 must go out as "35.0", while 139.7671 is sent unchanged.
  await fetchReverseGeocoding(options(), { latitude: 35, longitude: 139.7671 });
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([
    ['GET', `/geo/1.0/reverse?lat=35.0&lon=139.7671&limit=1&appid=${KEY}`],
  ]);
});

// In the last row the Japanese name is the number 5, which counts as absent; with no "name" to
// fall back on, the locality is null.
it.each<[string, unknown, string | null]>([
  [
    'the Japanese name first',
    { name: 'Chiyoda', local_names: { en: 'Chiyoda', ja: '千代田区' } },
    '千代田区',
  ],
  ['the name without a Japanese one', { name: 'Sydney', local_names: { en: 'Sydney' } }, 'Sydney'],
  ['the name without local names', { name: 'Nowhere' }, 'Nowhere'],
  ['no locality without any name', { country: 'JP', local_names: { ja: 5 } }, null],
])('reads %s', async (_, place, locality) => {
  server.answer(() => json([place]));
  await expect(fetchReverseGeocoding(options(), { latitude: 35, longitude: 139 })).resolves.toEqual(
    [{ locality }],
  );
});

it('sends nothing when a setting was refused', async () => {
  await expect(
    fetchReverseGeocoding({ ...options(), apiKey: null }, { latitude: 35, longitude: 139 }),
  ).rejects.toThrow('the weather service API key setting was refused');
  expect(server.requests).toHaveLength(0);
});

it('gives an empty list for open sea', async () => {
  // An empty array is a valid answer here; it is createWeatherFlow that turns it into a failure.
  server.answer(() => json([]));
  await expect(fetchReverseGeocoding(options(), { latitude: 0, longitude: -140 })).resolves.toEqual(
    [],
  );
});

// The endless 503 fails by its status. The endless body without a status is read up to the limit:
// 16 chunks of 64 KiB make exactly 1 MiB, and the next one exceeds it.
it.each<[string, Answer, abstract new (...args: never[]) => Error]>([
  ['a refused key', json({ cod: 401, message: 'Invalid API key' }, 401), WeatherServiceError],
  [
    'an error page without an end, which is not read',
    { status: 503, chunks: { size: 64 * 1024, count: Infinity } },
    WeatherServiceError,
  ],
  ['an object', json({ name: 'Tokyo' }), WeatherServiceError],
  ['a place that is not an object', json(['Tokyo']), WeatherServiceError],
  ['text that is not JSON', { body: 'busy' }, JsonSyntaxError],
  [
    'an answer without an end',
    { chunks: { size: 64 * 1024, count: Infinity } },
    ResponseTooLargeError,
  ],
])('fails on %s', async (_, answer, failure) => {
  server.answer(() => answer);
  await expect(
    fetchReverseGeocoding({ ...options(), timeoutMs: 20_000 }, { latitude: 35, longitude: 139 }),
  ).rejects.toBeInstanceOf(failure);
});
