import { defaultSettings, demoOrigin, readConfig } from './config';

const DEFAULT_SETTINGS = defaultSettings();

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
    expect(config.portalRootURL).toBe('https://127.0.0.1:8790/');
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
    expect(readConfig({}, defaultSettings('http://127.0.0.1:41234')).newsApiBaseURL).toBe(
      'http://127.0.0.1:41234/api/v1/',
    );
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
    const config = readConfig({ newsApiBaseURL: url });
    expect(config.newsApiBaseURL).toBe(accepted ? url : null);
    expect(config.problems).toHaveLength(accepted ? 0 : 1);
    if (!accepted) expect(config.problems[0]).toContain('EXPO_PUBLIC_NEWS_API_BASE_URL');
  });

  it('refuses a plain-http weather service off this machine and names the setting', () => {
    const config = readConfig({ weatherBaseURL: 'http://api.weather.example' });
    expect(config.weatherBaseURL).toBeNull();
    expect(config.problems).toEqual([expect.stringContaining('EXPO_PUBLIC_WEATHER_BASE_URL')]);
    expect(readConfig({ weatherBaseURL: 'https://api.weather.example' }).weatherBaseURL).toBe(
      'https://api.weather.example',
    );
  });

  it('lets the web build switch the banner off with an empty setting', () => {
    expect(readConfig({ bannerURL: '', bannerImageURL: '' })).toMatchObject({
      webBannerURL: '',
      webBannerImageURL: '',
    });
  });
});
