/*
 * Checks how coordinates are written into the query and how fetchWeather turns an HTTP answer into
 * a forecast, null or an error. Requests go through the real fetch to a test server, which records
 * them and gives the answer a case has set. The cases follow the client's own order: settings,
 * address, status, size, charset, JSON. A status other than 200 resolves to null, whereas a 200
 * answer that cannot be used rejects, with an error class that tells which step failed.
 */
import { failureAfter } from '../../test/fakeClock';
import {
  jsonOfSize,
  startTestServer,
  withTestServer,
  jsonAnswer,
  type Answer,
} from '../../test/httpServer';
import { BodyDecodingError, RequestTimeoutError, ResponseTooLargeError } from '../lib/http';
import { JsonSyntaxError } from '../lib/json';
import { coordinateText } from './coordinateText';
import { fetchWeather, WeatherServiceError, type WeatherClientOptions } from './weatherClient';

const server = withTestServer();

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * The overrides are spread last, so a test can replace a default even with null, which stands for
 * a refused setting.
 */
function options(overrides: Partial<WeatherClientOptions> = {}): WeatherClientOptions {
  return {
    baseURL: server.origin,
    apiKey: KEY,
    fetch: (input, init) => fetch(input, init),
    ...overrides,
  };
}

const json = jsonAnswer;

describe('coordinate texts', () => {
  // Whole numbers gain ".0", and fractions keep the shortest text that reads back as the same
  // double. 0.0000005 therefore goes out in exponent form, as "5e-7", while 0.000001 does not.
  it.each([
    [35, '35.0'],
    [139, '139.0'],
    [-33.8688, '-33.8688'],
    [151.2093, '151.2093'],
    [139.7671, '139.7671'],
    [0.0000005, '5e-7'],
    [0.000001, '0.000001'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-180, '-180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // toBe compares with Object.is, which tells 0 from -0, so "-0.0" has to read back as negative
    // zero.
    expect(Number(text)).toBe(value);
  });

  it('refuses a coordinate that is not a number', () => {
    expect(() => coordinateText(NaN)).toThrow(RangeError);
  });
});

describe('fetchWeather', () => {
  it.each([
    [35, 139, '/data/2.5/onecall?lat=35.0&lon=139.0'],
    [-33.8688, 151.2093, '/data/2.5/onecall?lat=-33.8688&lon=151.2093'],
    [0.0000005, -0.0000005, '/data/2.5/onecall?lat=5e-7&lon=-5e-7'],
  ])('asks for %p, %p with the query in its fixed order', async (lat, lon, start) => {
    // An empty "current" is enough: the client checks that the answer is an object and leaves its
    // contents to json2weather.
    server.answer(() => json({ current: {} }));
    await fetchWeather(options(), lat, lon);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    // The URL is compared as one string, so a reordered, added or missing parameter fails the
    // test.
    expect(request.url).toBe(`${start}&exclude=minutely,hourly&appid=${KEY}&lang=ja&units=metric`);
    expect(request.body.length).toBe(0);
    // nothing of our own: no content type, no user agent of the app
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['user-agent']).not.toMatch(/PageLight/);
  });

  it('sends the key it is given', async () => {
    server.answer(() => json({}));
    await fetchWeather(options({ apiKey: 'ffffffffffffffffffffffffffffffff' }), 1, 2);
    // The closing "&" shows that the key ends there, with nothing appended to it.
    expect(server.requests[0].url).toContain('&appid=ffffffffffffffffffffffffffffffff&');
  });

  it('gives the forecast object of a 200 answer', async () => {
    const forecast = { current: { temp: 21.5 }, daily: [] };
    server.answer(() => json(forecast));
    const answer = await fetchWeather(options(), 35, 139);
    expect(answer).not.toBeNull();
    expect(Object.keys(answer!)).toEqual(['current', 'daily']);
  });

  it.each([401, 404, 429, 500])('gives none for status %i', async (status) => {
    // The body is a well-formed JSON object, so the status alone must lead to null.
    server.answer(() => json({ cod: status, message: 'no' }, status));
    await expect(fetchWeather(options(), 35, 139)).resolves.toBeNull();
  });

  // The error class names the step that failed. The first two rows parse but are not objects, the
  // third does not parse, and the last two stop at decoding, before any parsing: 0xff never occurs
  // in UTF-8, and 0xe9 lies above 0x7f, the last US-ASCII code.
  it.each<[string, Answer, abstract new (...args: never[]) => Error]>([
    ['a JSON array', json([{ current: {} }]), WeatherServiceError],
    ['a JSON text', json('forecast'), WeatherServiceError],
    ['text that is not JSON', { status: 200, body: '<html>busy</html>' }, JsonSyntaxError],
    [
      'a byte that is not UTF-8',
      {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      },
      BodyDecodingError,
    ],
    [
      'a byte past US-ASCII, the charset after another parameter',
      {
        status: 200,
        headers: { 'content-type': 'application/json; version=1; charset=us-ascii' },
        body: Buffer.from('{"d":"caf\xe9"}', 'latin1'),
      },
      BodyDecodingError,
    ],
  ])('fails on a 200 answer with %s', async (_, answer, failure) => {
    server.answer(() => answer);
    await expect(fetchWeather(options(), 35, 139)).rejects.toBeInstanceOf(failure);
  });

  // The text is sent as UTF-8 bytes in every row, and the content type alone decides how they are
  // read. Under ISO-8859-1 the two bytes of "é", C3 A9, come out as the two characters "Ã©".
  it.each([
    // "café" in UTF-8 reads as four Latin-1 characters and two more
    ['no charset, as ISO-8859-1', 'application/json', '{"d":"café"}', 'cafÃ©'],
    [
      'an unknown charset, as ISO-8859-1',
      'application/json; charset=x-unknown',
      '{"d":"café"}',
      'cafÃ©',
    ],
    ['UTF-8', 'application/json; charset=utf-8', '{"d":"晴れ"}', '晴れ'],
    ['UTF-8 named in capitals', 'application/json; charset=UTF-8', '{"d":"晴れ"}', '晴れ'],
    ['UTF-8 named in quotes', 'application/json;charset="Utf-8"', '{"d":"晴れ"}', '晴れ'],
    ['UTF-8 after another parameter', 'application/json; v=1; charset=utf-8', '{"d":"晴"}', '晴'],
    [
      'UTF-8 with a blank and a parameter after it',
      'text/json; charset=utf-8 ; q=1',
      '{"d":"晴"}',
      '晴',
    ],
    ['US-ASCII', 'application/json; charset=us-ascii', '{"d":"fine"}', 'fine'],
    [
      'US-ASCII up to its last character, DEL',
      'application/json; charset=ascii',
      '{"d":"~\x7f"}',
      '~\x7f',
    ],
  ])('reads a body with %s', async (_, contentType, text, read) => {
    server.answer(() => ({
      status: 200,
      headers: { 'content-type': contentType },
      body: Buffer.from(text, 'utf-8'),
    }));
    const answer = await fetchWeather(options(), 35, 139);
    expect(answer!.d).toBe(read);
  });

  it('fails when the service cannot be reached', async () => {
    // A server that was started and then closed leaves an origin where nothing listens, so the
    // connection is refused at once.
    const closed = await startTestServer();
    await closed.close();
    // Success is mapped to null, so a request that unexpectedly succeeds fails the next check
    // instead of passing unnoticed.
    const failure = await fetchWeather(options({ baseURL: closed.origin }), 35, 139).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    // the failure may reach a log: it must not carry the address with its key
    const { stack, cause } = failure as Error;
    // The error's text, its stack and its cause are checked together, since a log may print any of
    // them.
    expect(`${failure} ${stack} ${cause}`).not.toContain(KEY);
  });

  describe('an answer of 1 MiB at most', () => {
    const ONE_MIB = 1024 * 1024;
    // The limit is inclusive: 1,048,577 bytes fail here, while 1,048,576 are accepted in the next
    // test.
    it.each<[string, Answer]>([
      ['one byte too many', jsonOfSize({ current: {} }, ONE_MIB + 1)],
      ['a body without an end', { chunks: { size: 64 * 1024, count: Infinity } }],
    ])('fails on %s', async (_, answer) => {
      server.answer(() => answer);
      await expect(fetchWeather(options({ timeoutMs: 20_000 }), 35, 139)).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
    });

    it('reads an answer of exactly that size', async () => {
      server.answer(() => jsonOfSize({ current: {} }, ONE_MIB));
      await expect(fetchWeather(options(), 35, 139)).resolves.toHaveProperty('current');
    });

    it('gives none for another status without reading its body', async () => {
      // Reading this endless body would end in ResponseTooLargeError, so a null result shows that
      // the status was enough.
      server.answer(() => ({ status: 429, chunks: { size: 64 * 1024, count: Infinity } }));
      await expect(fetchWeather(options({ timeoutMs: 20_000 }), 35, 139)).resolves.toBeNull();
    });
  });

  it('gives up on a service that never answers after 30 s', async () => {
    // options() sets no timeoutMs, so the default of 30,000 ms applies, and fake timers let it
    // pass without a real wait. The finally block must bring the real timers back, or later tests
    // would run on a stopped clock.
    jest.useFakeTimers();
    try {
      server.answer(() => ({ hang: true }));
      expect(await failureAfter(fetchWeather(options(), 35, 139), 30_000)).toBeInstanceOf(
        RequestTimeoutError,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['base URL', { baseURL: null }],
    ['API key', { apiKey: null }],
  ])('sends nothing when the %s setting was refused', async (setting, refused) => {
    await expect(fetchWeather(options(refused), 35, 139)).rejects.toThrow(
      `the weather service ${setting} setting was refused`,
    );
    // serviceSettings throws before fetchBytes is called, so the server must not have seen a
    // request.
    expect(server.requests).toHaveLength(0);
  });
});
