/*
 * Tests how raw settings become the app's config: which values are kept, which are refused with a
 * log line, and which defaults stand in. Most cases hand a raw object to readConfig and look at
 * the value and `problems` together, through expectChecked where a table lists good and bad
 * values. The origin cases replace the global `window`, and the last case sets process.env and
 * loads the module afresh, so both put back what they changed.
 */
import {
  defaultSettings,
  demoOrigin,
  demoPortalOrigin,
  isLoopbackHost,
  readConfig,
} from './config';

/**
 * Worked out before any case replaces `window`. readConfig computes its own defaults on each call
 * that passes none, and these must agree with them.
 */
const DEFAULT_SETTINGS = defaultSettings();

/**
 * The settings readConfig can turn into null, each with the variable its problem line must name.
 */
const VARIABLES = {
  newsApiBaseURL: 'EXPO_PUBLIC_NEWS_API_BASE_URL',
  weatherBaseURL: 'EXPO_PUBLIC_WEATHER_BASE_URL',
  weatherApiKey: 'EXPO_PUBLIC_WEATHER_API_KEY',
} as const;

/** A setting is kept as it is, or refused: null, and one line naming its variable but not its value. */
function expectChecked(setting: keyof typeof VARIABLES, value: string, accepted: boolean) {
  // The other settings are left out and take their defaults, which pass the checks, so a problem
  // can only come from the value under test.
  const config = readConfig({ [setting]: value });
  expect(config[setting]).toBe(accepted ? value : null);
  // The array holds the count as well: a URL that breaks two rules still gives one line, because
  // the extra check runs only when baseURLProblem finds nothing.
  expect(config.problems).toEqual(accepted ? [] : [expect.stringContaining(VARIABLES[setting])]);
  // the log line names no value: a key above all stays out of it
  for (const problem of config.problems) expect(problem).not.toContain(value);
}

describe('readConfig', () => {
  it('points every service at the demo service by default', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      newsApiBaseURL: DEFAULT_SETTINGS.newsApiBaseURL,
      weatherBaseURL: DEFAULT_SETTINGS.weatherBaseURL,
      portalRootURL: DEFAULT_SETTINGS.portalRootURL,
      problems: [],
    });
    // Spelt out as a literal, since the comparison above has defaultSettings on both sides and
    // would hold for any address.
    expect(config.newsApiBaseURL).toBe('http://127.0.0.1:8790/api/v1/');
    // the demo's portal site, its articles and the banner's page, on the port after the service's
    expect(config.portalRootURL).toBe('https://127.0.0.1:8791/');
    // The banner keeps the portal's plain http, while portalRootURL is the same origin rewritten
    // to https.
    expect([config.webBannerURL, config.webBannerImageURL]).toEqual([
      'http://127.0.0.1:8791/promo/',
      'http://127.0.0.1:8791/images/banner.png',
    ]);
  });

  it('takes the page origin when the web build is served by the demo service on another port', () => {
    // The descriptor is kept, not the value, so that the clean-up can tell a missing global from
    // one that was there.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    const at = (origin: string) => {
      // Without `configurable` the next call could not define the property again, nor could the
      // clean-up delete it.
      Object.defineProperty(globalThis, 'window', {
        value: { location: { origin } },
        configurable: true,
      });
      return demoOrigin();
    };
    try {
      expect(at('http://127.0.0.1:41234')).toBe('http://127.0.0.1:41234');
      expect(at('http://localhost:41234')).toBe('http://localhost:41234');
      expect(at('https://reader.example.jp')).toBe('http://127.0.0.1:8790');
      expect(at('http://localhost')).toBe('http://localhost');
      // Each of these contains an accepted origin but has something after or before it; the
      // pattern is anchored at both ends, so they get the fixed address.
      for (const other of [
        'http://127.0.0.1.evil.example',
        'ahttp://localhost:1',
        'http://127.0.0.1:1/x',
      ]) {
        expect(at(other)).toBe('http://127.0.0.1:8790');
      }
      // a page without an address, as some embedding views give
      Object.defineProperty(globalThis, 'window', { value: {}, configurable: true });
      expect(demoOrigin()).toBe('http://127.0.0.1:8790');
    } finally {
      if (original) Object.defineProperty(globalThis, 'window', original);
      else delete (globalThis as { window?: unknown }).window;
    }
    // `window` is restored by now, so the origin is passed in. The portal's port is one higher:
    // 41234 gives 41235.
    expect(readConfig({}, defaultSettings('http://127.0.0.1:41234'))).toMatchObject({
      newsApiBaseURL: 'http://127.0.0.1:41234/api/v1/',
      portalRootURL: 'https://127.0.0.1:41235/',
    });
    // An http origin without a port counts from 80, hence 81.
    expect(defaultSettings('http://localhost').bannerURL).toBe('http://localhost:81/promo/');
  });

  it.each([
    ['https://news.example.jp/api/v1/', true],
    ['https://news.example.jp/sub/api/v1/', true],
    ['http://127.0.0.1:9000/api/v1/', true],
    ['http://localhost/api/v1/', true],
    ['http://[::1]:8080/api/v1/', true],
    ['http://127.0.0.10/api/v1/', true],
    ['http://127.255.255.254:1/api/v1/', true],
    ['http://user@127.0.0.1/api/v1/', true],
    ['HTTPS://News.Example.jp/api/v1/', true],
    ['http://1127.0.0.1/api/v1/', false],
    ['ftp://127.0.0.1/api/v1/', false],
    ['https://[::1/api/v1/', false],
    ['https://:443/api/v1/', false],
    ['https:///api/v1/', false],
    ['https://news.example.jp/api/v1/x', false],
    ['see https://news.example.jp/api/v1/', false],
    ['http://news.example.jp/api/v1/', false],
    ['http://127.0.0.1.evil.example/api/v1/', false],
    ['http://user@127.0.0.1x/api/v1/', false],
    ['https://news.example.jp/api/v1', false],
    ['https://news.example.jp/api/v2/', false],
    ['https://news.example.jp/api/v1/?x=1', false],
    ['ftp://news.example.jp/api/v1/', false],
    ['news.example.jp/api/v1/', false],
  ])('news base URL %s is accepted: %s', (url, accepted) => {
    expectChecked('newsApiBaseURL', url, accepted);
  });

  it('refuses a plain-http weather service off this machine and names the setting', () => {
    const config = readConfig({ weatherBaseURL: 'http://api.weather.example' });
    expect(config.weatherBaseURL).toBeNull();
    expect(config.problems).toEqual([expect.stringContaining('EXPO_PUBLIC_WEATHER_BASE_URL')]);
    expect(readConfig({ weatherBaseURL: 'https://api.weather.example' }).weatherBaseURL).toBe(
      'https://api.weather.example',
    );
  });

  it.each([
    ['https://api.weather.example', true],
    ['https://api.weather.example:8443', true],
    ['http://127.0.0.1:8790', true],
    ['http://[::1]:8790', true],
    ['https://api.weather.example/', false],
    ['https://api.weather.example/data', false],
    ['https://api.weather.example?units=imperial', false],
    ['https://api.weather.example#x', false],
    ['https://user@api.weather.example', false],
    ['https://api.weather.example:https', false],
    ['https://api weather.example', false],
    ['https://api.weather.example/go?to=https://other.example', false],
    ['http://api.weather.example', false],
    ['api.weather.example', false],
  ])('weather base URL %s is accepted: %s', (url, accepted) => {
    expectChecked('weatherBaseURL', url, accepted);
  });

  // The refused keys show capitals, 31 characters, 33 characters, a space, a letter past f, and a
  // well-formed key with more query text joined on.
  it.each([
    [DEFAULT_SETTINGS.weatherApiKey, true],
    ['ffffffffffffffffffffffffffffffff', true],
    ['0123456789ABCDEF0123456789ABCDEF', false],
    ['0123456789abcdef0123456789abcde', false],
    ['0123456789abcdef0123456789abcdef0', false],
    ['0123456789abcdef 123456789abcdef', false],
    ['0123456789abcdef0123456789abcdeg', false],
    ['0123456789abcdef0123456789abcdef&units=imperial', false],
  ])('weather key %j is accepted: %s', (key, accepted) => {
    expectChecked('weatherApiKey', key, accepted);
  });

  it('lets the web build switch the banner off with an empty setting', () => {
    // The banner values fall back only when undefined, so an empty string survives, unlike in the
    // settings where empty means unset.
    expect(readConfig({ bannerURL: '', bannerImageURL: '' })).toMatchObject({
      webBannerURL: '',
      webBannerImageURL: '',
    });
  });
});

describe('the start-up log of refused settings', () => {
  // Whole lines are compared here, where expectChecked looks only for the variable's name.
  it.each([
    [
      { newsApiBaseURL: 'news.example.jp/api/v1/' },
      'setting EXPO_PUBLIC_NEWS_API_BASE_URL is not an absolute URL; its requests are not sent',
    ],
    [
      { newsApiBaseURL: 'http://news.example.jp/api/v1/' },
      'setting EXPO_PUBLIC_NEWS_API_BASE_URL must use https (plain http only for a loopback host); ' +
        'its requests are not sent',
    ],
    [
      { newsApiBaseURL: 'https://news.example.jp/api/v2/' },
      'setting EXPO_PUBLIC_NEWS_API_BASE_URL must have a path ending in "api/v1/"; its requests are not sent',
    ],
    [
      { weatherBaseURL: 'https://api.weather.example/data' },
      'setting EXPO_PUBLIC_WEATHER_BASE_URL must be a scheme and a host only; its requests are not sent',
    ],
    [
      { weatherApiKey: 'key' },
      'setting EXPO_PUBLIC_WEATHER_API_KEY must be 32 lowercase hexadecimal characters; ' +
        'its requests are not sent',
    ],
  ])('for %j says %s', (raw, line) => {
    expect(readConfig(raw).problems).toEqual([line]);
  });

  it('takes an empty setting for none, and the default then', () => {
    // The default is put in before the checks run; an empty URL checked as it stands would be
    // refused as not absolute.
    expect(readConfig({ newsApiBaseURL: '', weatherBaseURL: '', weatherApiKey: '' })).toMatchObject(
      {
        newsApiBaseURL: DEFAULT_SETTINGS.newsApiBaseURL,
        weatherBaseURL: DEFAULT_SETTINGS.weatherBaseURL,
        weatherApiKey: DEFAULT_SETTINGS.weatherApiKey,
        problems: [],
      },
    );
  });
});

describe('the hosts of this machine', () => {
  // Hosts are given in the form hostOf returns: lower case, no port, IPv6 brackets kept.
  // '127.0.0.1234' fails because each part after 127 has one to three digits.
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.1.22.255', true],
    ['127.0.0', false],
    ['127.0.0.1.example', false],
    ['x127.0.0.1', false],
    ['127.0.0.1234', false],
    ['localhost.example', false],
    ['[::2]', false],
  ])('%s is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('the demo’s portal site', () => {
  // A missing port is taken from the scheme, whatever its case: https counts from 443 and gives
  // 444. A bracketed host is matched as a unit, so the colons in [::1] are not taken for the
  // port's.
  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8791'],
    ['http://localhost', 'http://localhost:81'],
    ['https://reader.example', 'https://reader.example:444'],
    ['HTTPS://reader.example', 'HTTPS://reader.example:444'],
    ['http://[::1]:9000', 'http://[::1]:9001'],
    // no origin the demo serves: the default portal
    ['null', 'http://127.0.0.1:8791'],
    ['http://127.0.0.1:9000/path', 'http://127.0.0.1:8791'],
    [' http://127.0.0.1:9000', 'http://127.0.0.1:8791'],
  ])('of %s is %s', (origin, portal) => {
    expect(demoPortalOrigin(origin)).toBe(portal);
  });
});

describe('the settings of a build', () => {
  // The order matters: `saved`, `values` and the expected config are all matched to these names by
  // index.
  const NAMES = [
    'EXPO_PUBLIC_NEWS_API_BASE_URL',
    'EXPO_PUBLIC_PORTAL_ROOT_URL',
    'EXPO_PUBLIC_WEATHER_BASE_URL',
    'EXPO_PUBLIC_WEATHER_API_KEY',
    'EXPO_PUBLIC_BANNER_URL',
    'EXPO_PUBLIC_BANNER_IMAGE_URL',
  ];
  const saved = NAMES.map((name) => process.env[name]);
  afterEach(() => {
    NAMES.forEach((name, i) => {
      // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
      // that was not set before is deleted.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  it('are read from the build’s variables', () => {
    const values = [
      'https://news.example.jp/api/v1/',
      'https://portal.example.jp/',
      'https://api.weather.example',
      'ffffffffffffffffffffffffffffffff',
      'https://portal.example.jp/promo/',
      'https://portal.example.jp/banner.png',
    ];
    NAMES.forEach((name, i) => {
      process.env[name] = values[i];
    });
    let config!: ReturnType<typeof readConfig>;
    // `config` is computed when its module loads, and the import at the top loaded it before these
    // variables were set. An isolated registry runs the module again with them.
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('./config')>('./config').config;
    });
    // All six values differ, so a setting read from another's variable would show here.
    expect(config).toEqual({
      newsApiBaseURL: values[0],
      portalRootURL: values[1],
      weatherBaseURL: values[2],
      weatherApiKey: values[3],
      webBannerURL: values[4],
      webBannerImageURL: values[5],
      problems: [],
    });
  });
});
