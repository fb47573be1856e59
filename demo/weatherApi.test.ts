/*
 * Checks the demo's weather and geocoding answers over real HTTP, against one server started
 * before the tests and closed after them. Requests carry the key from the app's default settings,
 * so the tests also fail if that key and the one the server accepts drift apart.
 */
import { defaultSettings } from '../src/settings/config';
import { startDemoServer } from './server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;

let demo: Demo;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `demo.origin` once
  // this has finished.
  demo = await startDemoServer({ port: 0, log: false });
});
afterAll(() => demo.close());

/**
 * The address passed here serves only to build the settings; requests go to `demo.origin`.
 */
const KEY = defaultSettings('http://127.0.0.1:8790').weatherApiKey;

// The query exactly as the app builds it.
const oneCallPath = (lat: string, lon: string, appid = KEY) =>
  `/data/2.5/onecall?lat=${lat}&lon=${lon}&exclude=minutely,hourly&appid=${appid}&lang=ja&units=metric`;
/**
 * A function, because `demo` is not yet set while the test tables are being built.
 */
const oneCall = (lat: string, lon: string) => demo.origin + oneCallPath(lat, lon);

describe('One Call forecast', () => {
  it.each([
    ['35.6812', '139.7671'],
    ['43.0618', '141.3545'],
    ['-33.8688', '151.2093'],
    ['0.0', '0.0'],
  ])('at %s, %s answers the fields the weather screen reads, in Japanese', async (lat, lon) => {
    const answer = await fetch(oneCall(lat, lon));
    const body = await answer.json();

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/charset=utf-8/i);
    expect(body.current.temp).toEqual(expect.any(Number));
    expect(body.current.weather[0]).toEqual(
      expect.objectContaining({
        description: expect.stringMatching(/[\u3040-\u30ff\u4e00-\u9fff]/),
        icon: expect.stringMatching(/^\d\d[dn]$/),
      }),
    );
    expect(body.daily.length).toBeGreaterThanOrEqual(4);
    for (const day of body.daily) {
      expect(day.temp.max).toBeGreaterThan(day.temp.min);
      expect(day.weather[0].icon).toMatch(/^\d\d[dn]$/);
    }
    // The path excludes hourly, so this shows that `exclude` is obeyed.
    expect(body).not.toHaveProperty('hourly');
  });

  it('is warmer in the south and the same on every call', async () => {
    const naha = await (await fetch(oneCall('26.2124', '127.6809'))).json();
    const sapporo = await (await fetch(oneCall('43.0618', '141.3545'))).json();
    const again = await (await fetch(oneCall('43.0618', '141.3545'))).json();

    // Holds for any draw: a day's highest lies 0 to 9° above the base, and the bases are about
    // 28.3 for Naha and 15.7 for Sapporo.
    expect(naha.daily[1].temp.max).toBeGreaterThan(sapporo.daily[1].temp.max);
    // Compares `daily` alone, since `current.dt` follows the clock to the second.
    expect(again.daily).toEqual(sapporo.daily);
  });

  // The 400 rows carry the right key, because a wrong one would be refused first. The table holds
  // paths, and the origin is added inside the test.
  it.each([
    ['a wrong key', oneCallPath('35.0', '139.0', 'ffffffffffffffffffffffffffffffff'), 401],
    ['no key', `/data/2.5/onecall?lat=35.0&lon=139.0`, 401],
    ['a latitude out of range', oneCallPath('91.0', '139.0'), 400],
    ['no longitude', `/data/2.5/onecall?lat=35.0&appid=${KEY}`, 400],
  ])('refuses %s', async (_, path, status) => {
    const answer = await fetch(demo.origin + path);
    expect(answer.status).toBe(status);
  });
});

describe('reverse geocoding', () => {
  const reverse = (lat: number, lon: number, appid = KEY) =>
    fetch(`${demo.origin}/geo/1.0/reverse?lat=${lat}&lon=${lon}&limit=1&appid=${appid}`);

  // The last row is Sydney: with no distance limit, a place far outside Japan still gets the
  // nearest demo city.
  it.each([
    [35.6812, 139.7671, '千代田区'],
    [35.69, 139.7, '新宿区'],
    [43.06, 141.35, '札幌市'],
    [34.7025, 135.4959, '大阪市'],
    [26.2, 127.7, '那覇市'],
    [-33.8688, 151.2093, '那覇市'],
  ])('names %s, %s after the nearest city: %s', async (lat, lon, ja) => {
    const places = await (await reverse(lat, lon)).json();

    // With limit=1 the array must hold exactly one place.
    expect(places).toEqual([
      expect.objectContaining({ country: 'JP', local_names: expect.objectContaining({ ja }) }),
    ]);
    expect(places[0].name).toEqual(expect.any(String));
  });

  it('refuses a wrong key', async () => {
    expect((await reverse(35, 139, 'nope')).status).toBe(401);
  });
});
