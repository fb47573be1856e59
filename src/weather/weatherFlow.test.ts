/*
 * Drives createWeatherFlow from the permission check to the final state, with a fake location
 * service and the real weather client talking to a test server. setUp() merges each update into
 * one state, as the tab would, and records the view that results, so a test can check the sequence
 * of views as well as the last one. The cases follow the order of a run: permission, position,
 * place, forecast. The last group holds two runs at the position step and ends them in a chosen
 * order.
 */
import { withTestServer, jsonAnswer, type Answer } from '../../test/httpServer';
import { FakeLocation } from '../../test/platformFakes';
import {
  LocationError,
  PERMISSION_DENIED,
  PERMISSION_DENIED_NEVER_ASK,
  type LocationPermissionStatus,
} from '../platform/location.types';
import { fetchWeather } from './weatherClient';
import {
  createWeatherFlow,
  initialWeatherState,
  type WeatherFlowOptions,
  type WeatherState,
} from './weatherFlow';

const server = withTestServer();
// Sets a complete forecast before each test, so a test sets its own answer just when it needs
// another one. The callback may use json, declared below, because it runs after the module has
// loaded.
beforeEach(() => {
  server.answer(() => json(forecast()));
});

const json = jsonAnswer;

/**
 * json2weather reads the description and icon of the first condition; the id is extra data that it
 * ignores.
 */
const condition = (description: string, icon: string) => [{ id: 800, description, icon }];

/**
 * The values depend on the index, so a day read from the wrong entry shows up. Entry 1 has min
 * -3.5 and max 3.2, shown as "-4" and "3", with icon "11d"; the minima all end in .5 to exercise
 * rounding away from zero.
 */
function forecast(days = 8) {
  return {
    lat: 35.68,
    lon: 139.77,
    current: { temp: 21.5, weather: condition('晴天', '01d') },
    daily: Array.from({ length: days }, (_, i) => ({
      temp: { day: 10, min: i - 4.5, max: i + 2.2 },
      weather: condition(`天気${i}`, `${10 + i}d`),
    })),
  };
}

type View = 'loading' | 'weather' | 'cannot show';
/**
 * Loading takes precedence over hasWeather: a reload sets isLoading alone, so hasWeather may still
 * be true from the run before.
 */
const viewOf = (state: WeatherState): View =>
  state.isLoading ? 'loading' : state.hasWeather ? 'weather' : 'cannot show';

/**
 * Each call builds its own fake location, state and view list, so tests share nothing but the
 * server. The overrides come last and can replace any option.
 */
function setUp(overrides: Partial<WeatherFlowOptions> = {}) {
  const location = new FakeLocation();
  const debug = jest.fn();
  const views: View[] = [];
  let state = initialWeatherState;
  const flow = createWeatherFlow({
    location,
    // The real client is used, so a bad status or body passes through fetchWeather's own handling
    // before the flow sees it.
    getWeather: (latitude, longitude) =>
      fetchWeather(
        { baseURL: server.origin, apiKey: 'k'.repeat(32), fetch: (i, init) => fetch(i, init) },
        latitude,
        longitude,
      ),
    dayLabels: ['明日', '明後日', '明々後日'],
    // A view is recorded per update, even when it equals the one before, so the list also shows
    // how many updates a run made.
    update: (change) => {
      state = { ...state, ...change };
      views.push(viewOf(state));
    },
    debug,
    ...overrides,
  });
  return {
    location,
    flow,
    debug,
    views,
    // A getter, because update replaces the state object; a plain property would keep the initial
    // one.
    get state() {
      return state;
    },
  };
}

const forecastQuery = () =>
  server.requests
    .map((r) => new URL(r.url, server.origin).searchParams)
    .map((q) => [q.get('lat'), q.get('lon')]);

it('shows the progress indicator, and no place or weather, before anything is known', () => {
  expect(initialWeatherState).toEqual({
    isLoading: true,
    hasWeather: false,
    placeName: '',
    currentWeather: null,
    day1Weather: null,
    day2Weather: null,
    day3Weather: null,
  });
});

it('shows the weather at the device position with the place of its first address', async () => {
  const t = setUp();
  t.location.position = { latitude: 35.6812, longitude: 139.7671 };
  t.location.addresses = [{ locality: '千代田区' }, { locality: '中央区' }];
  await t.flow.loadWeather();

  // "loading" is recorded once the position is known, and the weather arrives in a single update
  // after it.
  expect(t.views).toEqual(['loading', 'weather']);
  expect(t.location.geocoded).toEqual([{ latitude: 35.6812, longitude: 139.7671 }]);
  expect(forecastQuery()).toEqual([['35.6812', '139.7671']]);
  const { placeName, currentWeather, day1Weather, day2Weather, day3Weather } = t.state;
  expect(placeName).toBe('千代田区');
  // The temperature 21.5 has a remainder of exactly one half and rounds up to "22".
  expect([currentWeather?.temp, currentWeather?.weatherDesc, currentWeather?.icon]).toEqual([
    '22',
    '晴天',
    '01d',
  ]);
  // entry 0 is today and is not read
  expect(
    [day1Weather, day2Weather, day3Weather].map((d) => [
      d?.dayLabel,
      d?.tempMin,
      d?.tempMax,
      d?.icon,
    ]),
  ).toEqual([
    ['明日', '-4', '3', '11d'],
    ['明後日', '-3', '4', '12d'],
    ['明々後日', '-2', '5', '13d'],
  ]);
});

describe('permission', () => {
  // The columns are the status found by the check, the answer to the prompt, and the final view.
  // An answer of null means that no prompt may appear; "fails" makes the request itself fail.
  it.each<[string, LocationPermissionStatus, LocationPermissionStatus | 'fails' | null, View]>([
    ['first start, the prompt allowed', 'notDetermined', 'granted', 'weather'],
    ['first start, the prompt refused', 'notDetermined', 'denied', 'cannot show'],
    ['first start, the prompt dismissed', 'notDetermined', 'notDetermined', 'cannot show'],
    ['first start, restricted at the prompt', 'notDetermined', 'restricted', 'cannot show'],
    ['first start, the prompt failing', 'notDetermined', 'fails', 'cannot show'],
    ['granted earlier', 'granted', null, 'weather'],
    ['denied earlier', 'denied', null, 'cannot show'],
    ['restricted', 'restricted', null, 'cannot show'],
  ])('%s', async (_, status, answer, view) => {
    const t = setUp();
    t.location.status = status;
    if (answer === 'fails') t.location.failRequest = true;
    else if (answer !== null) t.location.requestAnswer = answer;
    await t.flow.loadWeather();

    expect(viewOf(t.state)).toBe(view);
    // the prompt comes only when the user was never asked
    expect(t.location.prompts).toBe(answer === null ? 0 : 1);
    // The forecast is requested just when the permission ends up granted; in the other rows
    // nothing reaches the server.
    expect(server.requests).toHaveLength(view === 'weather' ? 1 : 0);
  });

  it('shows the note when the permission service fails', async () => {
    const t = setUp();
    t.location.failCheck = true;
    await t.flow.loadWeather();
    // The run ends before loadWeatherInfo, so no "loading" comes first.
    expect(t.views).toEqual(['cannot show']);
  });

  it('never asks again for a refused permission', async () => {
    const t = setUp();
    t.location.status = 'notDetermined';
    t.location.requestAnswer = 'denied';
    await t.flow.loadWeather();
    // The second run must find the stored refusal rather than "notDetermined", since that status
    // alone leads to a prompt.
    await t.flow.loadWeather();
    expect(t.location.prompts).toBe(1);
  });

  it('shows the progress indicator, then the weather, on a pull once allowed in the settings', async () => {
    const t = setUp();
    t.location.status = 'denied';
    await t.flow.loadWeather();
    t.location.status = 'granted';
    await t.flow.loadWeather();
    // The denied run makes one update. The second run passes through "loading" because it gets as
    // far as the position.
    expect(t.views).toEqual(['cannot show', 'loading', 'weather']);
  });
});

describe('position', () => {
  // The third column is the expected debug message; null means that this error code logs nothing.
  it.each<[string, Error, string | null]>([
    ['refused', new LocationError(PERMISSION_DENIED), 'please grant permission'],
    [
      'refused for good',
      new LocationError(PERMISSION_DENIED_NEVER_ASK),
      'permission denied- please enable it from app settings',
    ],
    ['unavailable', new LocationError('ERR_CURRENT_LOCATION_IS_UNAVAILABLE'), null],
  ])('%s by the location service gives no position', async (_, error, diagnostic) => {
    const t = setUp();
    t.location.position = error;
    await t.flow.loadWeather();

    // getUserLocation turns a LocationError into null, so the run goes on to its loading update
    // before it shows the note.
    expect(t.views).toEqual(['loading', 'cannot show']);
    expect(t.debug.mock.calls).toEqual(diagnostic === null ? [] : [[diagnostic]]);
    expect(t.location.geocoded).toEqual([]);
  });

  it('shows the note when the position fails outside the service', async () => {
    const t = setUp();
    t.location.position = new TypeError('bad answer');
    // An error that is not a LocationError is thrown on instead of becoming null. loadWeatherInfo
    // catches it before its loading update, which is why "cannot show" stands alone below.
    await expect(t.flow.getUserLocation()).rejects.toThrow('bad answer');
    await t.flow.loadWeather();
    expect(t.views).toEqual(['cannot show']);
  });

  it('gives up on a position that never comes after 30 s', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      t.location.holdPositions = true;
      const run = t.flow.loadWeather();
      await jest.advanceTimersByTimeAsync(29_999);
      // One millisecond before the limit nothing has been updated, because isLoading is set after
      // the position step and not before it.
      expect(t.views).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(t.views).toEqual(['cannot show']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('place', () => {
  it('shows the note when no address is found, without asking for the forecast', async () => {
    const t = setUp();
    t.location.addresses = [];
    await t.flow.loadWeather();
    expect(t.views).toEqual(['loading', 'cannot show']);
    // The empty list throws before getWeather is called, so a working forecast service is never
    // asked.
    expect(server.requests).toHaveLength(0);
  });

  it('shows the note when the geocoder fails', async () => {
    const t = setUp();
    t.location.addresses = new Error('geocoder unavailable');
    await t.flow.loadWeather();
    expect(viewOf(t.state)).toBe('cannot show');
  });

  it('gives up on a geocoder that never answers after 30 s', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      // This promise never settles, so the geocoding limit is the one thing that can end the run.
      t.location.reverseGeocode = () => new Promise(() => {});
      const run = t.flow.loadWeather();
      await jest.advanceTimersByTimeAsync(29_999);
      // Here the position has already arrived, so the view is "loading" while the geocoder is
      // awaited.
      expect(viewOf(t.state)).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(viewOf(t.state)).toBe('cannot show');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the weather with an empty place name when the address has no locality', async () => {
    const t = setUp();
    // The first address alone supplies the name: its null locality becomes an empty text, and the
    // second address is not consulted.
    t.location.addresses = [{ locality: null }, { locality: '港区' }];
    await t.flow.loadWeather();
    expect(viewOf(t.state)).toBe('weather');
    expect(t.state.placeName).toBe('');
  });
});

describe('forecast', () => {
  // The two refused statuses make fetchWeather return null; the other rows throw, in the client or
  // in json2weather. With three daily entries the highest index is 2, so day 3 is undefined and is
  // rejected. An object for "daily" is not indexed, even though it has a key "1".
  it.each<[string, Answer]>([
    ['a refused key (401)', json({ cod: 401 }, 401)],
    ['too many requests (429)', json({ cod: 429 }, 429)],
    ['only three daily entries', json(forecast(3))],
    ['no "current"', json({ ...forecast(), current: undefined })],
    ['"daily" as an object', json({ ...forecast(), daily: { 1: {} } })],
    ['a JSON array', json([forecast()])],
    ['a broken body', { status: 200, body: '{"current":' }],
  ])('shows the note on %s', async (_, answer) => {
    server.answer(() => answer);
    const t = setUp();
    await t.flow.loadWeather();
    expect(t.views).toEqual(['loading', 'cannot show']);
    // The four records are converted before update is called, so a bad one leaves no partly filled
    // state behind.
    expect(t.state.currentWeather).toBeNull();
  });

  it('reads four daily entries and no more', async () => {
    // Indexes 0 to 3 suffice, and the last of them supplies the third forecast day.
    server.answer(() => json(forecast(4)));
    const t = setUp();
    await t.flow.loadWeather();
    expect(t.state.day3Weather?.weatherDesc).toBe('天気3');
  });
});

describe('overlapping runs: the run that ends last decides', () => {
  // Brings two runs to the point where both wait for a position, so that a test can end them in
  // either order.
  async function twoWaitingRuns() {
    const t = setUp();
    t.location.holdPositions = true;
    const older = t.flow.loadWeather();
    const newer = t.flow.loadWeather();
    // both runs get to the position through promise steps alone
    for (let step = 0; step < 100 && t.location.waitingPositions < 2; step++)
      await Promise.resolve();
    // Fails here if the loop used up its 100 steps first, so a test cannot go on with just one run
    // waiting.
    expect(t.location.waitingPositions).toBe(2);
    return { t, older, newer };
  }

  it('an older run that ends after a failed newer one shows the weather', async () => {
    const { t, older, newer } = await twoWaitingRuns();
    // The index 1 picks the newer run's position request and leaves the older one waiting.
    t.location.answerPosition(new LocationError('TIMEOUT'), 1);
    await newer;
    expect(viewOf(t.state)).toBe('cannot show');
    t.location.answerPosition();
    await older;
    // The final update sets both flags along with the weather, so it fully replaces the note left
    // by the newer run.
    expect(viewOf(t.state)).toBe('weather');
  });

  it('a newer run that fails after the weather came shows the note', async () => {
    const { t, older, newer } = await twoWaitingRuns();
    t.location.answerPosition();
    await older;
    expect(viewOf(t.state)).toBe('weather');
    // The older request has been answered, so the one still waiting belongs to the newer run.
    t.location.answerPosition(new LocationError('TIMEOUT'));
    await newer;
    // The failure changes the two flags alone; the older run's weather stays in the state but is
    // no longer what the view shows.
    expect(viewOf(t.state)).toBe('cannot show');
  });
});
