// Every setting of the app, read once from the build's EXPO_PUBLIC_* variables and checked here.
// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each one is spelt out below.

/** The demo service that `npm run demo` starts; the defaults point at it so the app runs anywhere. */
export const DEMO_ORIGIN = 'http://127.0.0.1:8790';

export interface RawSettings {
  newsApiBaseURL?: string;
  portalRootURL?: string;
  weatherBaseURL?: string;
  weatherApiKey?: string;
  bannerURL?: string;
  bannerImageURL?: string;
}

export interface AppConfig {
  /** Base URL of the news API, ending in "api/v1/"; null when the setting was refused. */
  newsApiBaseURL: string | null;
  /** The portal site's root in its https form ("https://host/"); its pages close the viewer. */
  portalRootURL: string;
  /** Scheme and host of the weather service; null when the setting was refused. */
  weatherBaseURL: string | null;
  weatherApiKey: string;
  /** Banner values the web build uses in place of remote configuration, which it does not have. */
  webBannerURL: string;
  webBannerImageURL: string;
  /** One line per refused setting, for the start-up log. */
  problems: string[];
}

export const DEFAULT_SETTINGS: Required<RawSettings> = {
  newsApiBaseURL: `${DEMO_ORIGIN}/api/v1/`,
  portalRootURL: 'https://127.0.0.1:8790/',
  weatherBaseURL: DEMO_ORIGIN,
  weatherApiKey: '0123456789abcdef0123456789abcdef',
  bannerURL: `${DEMO_ORIGIN}/promo/`,
  bannerImageURL: `${DEMO_ORIGIN}/images/banner.png`,
};

const ABSOLUTE_URL = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

/** Host part of an absolute URL's authority, without user info or port; null when unparseable. */
function hostOf(authority: string): string | null {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end > 0 ? hostPort.slice(0, end + 1).toLowerCase() : null;
  }
  const host = hostPort.split(':')[0];
  return host === '' ? null : host.toLowerCase();
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Why a service base URL may not be used, or null when it may: it must be absolute, and https
 * unless it names this machine (the demo service and tests run on loopback over plain http).
 */
export function baseURLProblem(url: string): string | null {
  const match = ABSOLUTE_URL.exec(url);
  const host = match ? hostOf(match[2]) : null;
  if (!match || host === null) return 'is not an absolute URL';
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && isLoopbackHost(host)) return null;
  return 'must use https (plain http only for a loopback host)';
}

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function readConfig(raw: RawSettings): AppConfig {
  const problems: string[] = [];
  const checked = (name: string, url: string, extra?: (url: string) => string | null) => {
    const problem = baseURLProblem(url) ?? extra?.(url) ?? null;
    if (problem === null) return url;
    problems.push(`setting ${name} ${problem}; its requests are not sent`);
    return null;
  };
  const newsApiBaseURL = checked(
    'EXPO_PUBLIC_NEWS_API_BASE_URL',
    pick(raw.newsApiBaseURL, DEFAULT_SETTINGS.newsApiBaseURL),
    (url) =>
      /api\/v1\/$/.test(ABSOLUTE_URL.exec(url)?.[3] ?? '') && !/[?#]/.test(url)
        ? null
        : 'must have a path ending in "api/v1/"',
  );
  const weatherBaseURL = checked(
    'EXPO_PUBLIC_WEATHER_BASE_URL',
    pick(raw.weatherBaseURL, DEFAULT_SETTINGS.weatherBaseURL),
  );
  return {
    newsApiBaseURL,
    portalRootURL: pick(raw.portalRootURL, DEFAULT_SETTINGS.portalRootURL),
    weatherBaseURL,
    weatherApiKey: pick(raw.weatherApiKey, DEFAULT_SETTINGS.weatherApiKey),
    webBannerURL: raw.bannerURL ?? DEFAULT_SETTINGS.bannerURL,
    webBannerImageURL: raw.bannerImageURL ?? DEFAULT_SETTINGS.bannerImageURL,
    problems,
  };
}

export const config: AppConfig = readConfig({
  newsApiBaseURL: process.env.EXPO_PUBLIC_NEWS_API_BASE_URL,
  portalRootURL: process.env.EXPO_PUBLIC_PORTAL_ROOT_URL,
  weatherBaseURL: process.env.EXPO_PUBLIC_WEATHER_BASE_URL,
  weatherApiKey: process.env.EXPO_PUBLIC_WEATHER_API_KEY,
  bannerURL: process.env.EXPO_PUBLIC_BANNER_URL,
  bannerImageURL: process.env.EXPO_PUBLIC_BANNER_IMAGE_URL,
});
