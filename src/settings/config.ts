// Every setting of the app, read once from the build's EXPO_PUBLIC_* variables and checked here.
// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each one is spelt out below.

/** Where `npm run demo` serves the demo service; the defaults point at it so the app runs anywhere. */
export const DEMO_PORT = 8790;

/**
 * The demo service's origin. A web build is served by the demo service itself, so there it is
 * the page's own origin, whatever port the service was started on; elsewhere the fixed port.
 */
export function demoOrigin(): string {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)
    ? origin
    : `http://127.0.0.1:${DEMO_PORT}`;
}

/**
 * The demo's portal site, where its article pages, pictures and banner page live: on the port
 * after the demo service's, so that the viewer never frames a page of the app's own origin.
 */
export function demoPortalOrigin(origin: string): string {
  const match = /^([a-z]+:\/\/(?:\[[^\]]*\]|[^:/]+))(?::(\d+))?$/i.exec(origin);
  if (!match) return `http://127.0.0.1:${DEMO_PORT + 1}`;
  const port = match[2] === undefined ? (/^https:/i.test(origin) ? 443 : 80) : Number(match[2]);
  return `${match[1]}:${port + 1}`;
}

export function defaultSettings(origin: string = demoOrigin()): Required<RawSettings> {
  const portal = demoPortalOrigin(origin);
  return {
    newsApiBaseURL: `${origin}/api/v1/`,
    portalRootURL: `${portal.replace(/^http:/, 'https:')}/`,
    weatherBaseURL: origin,
    weatherApiKey: '0123456789abcdef0123456789abcdef',
    bannerURL: `${portal}/promo/`,
    bannerImageURL: `${portal}/images/banner.png`,
  };
}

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
  /** The weather service's key, 32 lowercase hexadecimal characters; null when refused. */
  weatherApiKey: string | null;
  /** Banner values the web build uses in place of remote configuration, which it does not have. */
  webBannerURL: string;
  webBannerImageURL: string;
  /** One line per refused setting, for the start-up log. */
  problems: string[];
}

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

// The request path is appended to the weather base URL as it stands, so a path, a query or a
// user in it would bend every request.
const SCHEME_AND_HOST =
  /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/(?:[^/?#@\s\\:[\]]+|\[[0-9a-fA-F:.]+\])(?::\d{1,5})?$/;

// The key travels in the query as it stands.
const WEATHER_API_KEY = /^[0-9a-f]{32}$/;

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function readConfig(raw: RawSettings, defaults = defaultSettings()): AppConfig {
  const problems: string[] = [];
  const checked = (name: string, url: string, extra?: (url: string) => string | null) => {
    const problem = baseURLProblem(url) ?? extra?.(url) ?? null;
    if (problem === null) return url;
    problems.push(`setting ${name} ${problem}; its requests are not sent`);
    return null;
  };
  const newsApiBaseURL = checked(
    'EXPO_PUBLIC_NEWS_API_BASE_URL',
    pick(raw.newsApiBaseURL, defaults.newsApiBaseURL),
    (url) =>
      /api\/v1\/$/.test(ABSOLUTE_URL.exec(url)?.[3] ?? '') && !/[?#]/.test(url)
        ? null
        : 'must have a path ending in "api/v1/"',
  );
  const weatherBaseURL = checked(
    'EXPO_PUBLIC_WEATHER_BASE_URL',
    pick(raw.weatherBaseURL, defaults.weatherBaseURL),
    (url) => (SCHEME_AND_HOST.test(url) ? null : 'must be a scheme and a host only'),
  );
  let weatherApiKey: string | null = pick(raw.weatherApiKey, defaults.weatherApiKey);
  if (!WEATHER_API_KEY.test(weatherApiKey)) {
    // the key itself stays out of the log
    problems.push(
      'setting EXPO_PUBLIC_WEATHER_API_KEY must be 32 lowercase hexadecimal characters; ' +
        'its requests are not sent',
    );
    weatherApiKey = null;
  }
  return {
    newsApiBaseURL,
    portalRootURL: pick(raw.portalRootURL, defaults.portalRootURL),
    weatherBaseURL,
    weatherApiKey,
    webBannerURL: raw.bannerURL ?? defaults.bannerURL,
    webBannerImageURL: raw.bannerImageURL ?? defaults.bannerImageURL,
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
