import {
  decodeByContentType,
  fetchBytes,
  type FetchFunction,
  type RequestLimits,
} from '../lib/http';
import { isJsonObject, parseJson, type JsonObject } from '../lib/json';
import { coordinateText } from './coordinateText';

/**
 * The service's API sets no limit, but a forecast that never comes would keep the weather tab on
 * its progress indicator for good; after this long the request fails like any other.
 */
export const WEATHER_REQUEST_TIMEOUT_MS = 30_000;

/**
 * A forecast or a list of places is a few KiB; an answer past this is not read, and fails like a
 * malformed one.
 */
export const WEATHER_MAX_BYTES = 1024 * 1024;

/** Both settings of the service; when either was refused, nothing is sent. */
export function serviceSettings(options: WeatherClientOptions): {
  baseURL: string;
  apiKey: string;
} {
  const { baseURL, apiKey } = options;
  if (baseURL === null || apiKey === null) {
    const setting = baseURL === null ? 'base URL' : 'API key';
    throw new WeatherServiceError(
      `the weather service ${setting} setting was refused; nothing is sent`,
    );
  }
  return { baseURL, apiKey };
}

/** The limits of every request to the weather service. */
export function weatherLimits(options: WeatherClientOptions): RequestLimits {
  return {
    timeoutMs: options.timeoutMs ?? WEATHER_REQUEST_TIMEOUT_MS,
    maxBytes: WEATHER_MAX_BYTES,
  };
}

export interface WeatherClientOptions {
  /** Scheme and host of the weather service; null when the setting was refused. */
  baseURL: string | null;
  /** The service's key; null when the setting was refused. */
  apiKey: string | null;
  fetch: FetchFunction;
  timeoutMs?: number;
}

export class WeatherServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeatherServiceError';
  }
}

/** The forecast's address. It carries the API key, so it is never written to a log. */
export function forecastURL(
  baseURL: string,
  apiKey: string,
  latitude: number,
  longitude: number,
): string {
  return (
    `${baseURL}/data/2.5/onecall?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}` +
    `&exclude=minutely,hourly&appid=${apiKey}&lang=ja&units=metric`
  );
}

/**
 * The forecast for a place: the service's JSON object on a 200 answer, null on any other status.
 * A transport failure, a body that does not decode, or an answer that is not a JSON object fails.
 */
export async function fetchWeather(
  options: WeatherClientOptions,
  latitude: number,
  longitude: number,
): Promise<JsonObject | null> {
  const { baseURL, apiKey } = serviceSettings(options);
  const { response, bytes } = await fetchBytes(
    options.fetch,
    forecastURL(baseURL, apiKey, latitude, longitude),
    { method: 'GET' },
    weatherLimits(options),
    // any other status means no forecast, whatever the body says
    (answer) => answer.status === 200,
  );
  if (response.status !== 200) return null;
  const answer = parseJson(decodeByContentType(bytes, response.headers.get('content-type')));
  if (!isJsonObject(answer)) throw new WeatherServiceError('the forecast is not a JSON object');
  return answer;
}
