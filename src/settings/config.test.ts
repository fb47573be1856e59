import { defaultSettings, demoOrigin, readConfig } from './config';

const DEFAULT_SETTINGS = defaultSettings();

const VARIABLES = {
  newsApiBaseURL: 'EXPO_PUBLIC_NEWS_API_BASE_URL',
  weatherBaseURL: 'EXPO_PUBLIC_WEATHER_BASE_URL',
  weatherApiKey: 'EXPO_PUBLIC_WEATHER_API_KEY',
} as const;

/** A setting is kept as it is, or refused: null, and one line naming its variable but not its value. */
function expectChecked(setting: keyof typeof VARIABLES, value: string, accepted: boolean) {
  const config = readConfig({ [setting]: value });
  expect(config[setting]).toBe(accepted ? value : null);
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
    expect(config.newsApiBaseURL).toBe('http://127.0.0.1:8790/api/v1/');
    // the demo's portal site, its articles and the banner's page, on the port after the service's
    expect(config.portalRootURL).toBe('https://127.0.0.1:8791/');
    expect([config.webBannerURL, config.webBannerImageURL]).toEqual([
      'http://127.0.0.1:8791/promo/',
      'http://127.0.0.1:8791/images/banner.png',
    ]);
  });

  it('takes the page origin when the web build is served by the demo service on another port', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    const at = (origin: string) => {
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
    } finally {
      if (original) Object.defineProperty(globalThis, 'window', original);
      else delete (globalThis as { window?: unknown }).window;
    }
    expect(readConfig({}, defaultSettings('http://127.0.0.1:41234'))).toMatchObject({
      newsApiBaseURL: 'http://127.0.0.1:41234/api/v1/',
      portalRootURL: 'https://127.0.0.1:41235/',
    });
    expect(defaultSettings('http://localhost').bannerURL).toBe('http://localhost:81/promo/');
  });

  it.each([
    ['https://news.example.jp/api/v1/', true],
    ['https://news.example.jp/sub/api/v1/', true],
    ['http://127.0.0.1:9000/api/v1/', true],
    ['http://localhost/api/v1/', true],
    ['http://[::1]:8080/api/v1/', true],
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
    ['http://api.weather.example', false],
    ['api.weather.example', false],
  ])('weather base URL %s is accepted: %s', (url, accepted) => {
    expectChecked('weatherBaseURL', url, accepted);
  });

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
    expect(readConfig({ bannerURL: '', bannerImageURL: '' })).toMatchObject({
      webBannerURL: '',
      webBannerImageURL: '',
    });
  });
});
