import { decodeByContentType, fetchBytes } from '../lib/http';
import { describe, isJsonObject, member, parseJson, type JsonValue } from '../lib/json';
import type { Address, Coordinates } from '../platform/location.types';
import { coordinateText } from './coordinateText';
import {
  serviceSettings,
  WeatherServiceError,
  weatherLimits,
  type WeatherClientOptions,
} from './weatherClient';

/** The reverse geocoding address of the weather service. It carries the API key: never logged. */
export function reverseGeocodingURL(baseURL: string, apiKey: string, at: Coordinates): string {
  return (
    `${baseURL}/geo/1.0/reverse?lat=${coordinateText(at.latitude)}` +
    `&lon=${coordinateText(at.longitude)}&limit=1&appid=${apiKey}`
  );
}

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A place of the answer: its Japanese name where it has one, its own name otherwise. */
function addressOf(place: JsonValue): Address {
  if (!isJsonObject(place)) {
    throw new WeatherServiceError(`a geocoded place must be an object, got ${describe(place)}`);
  }
  const localNames = member(place, 'local_names');
  const japanese = isJsonObject(localNames) ? text(member(localNames, 'ja')) : null;
  return { locality: japanese ?? text(member(place, 'name')) };
}

/**
 * The places at a position, from the weather service's reverse geocoding, for platforms that
 * have no geocoder of their own (the browser). Any status but 200 fails, as does a body that is
 * not a JSON array of objects.
 */
export async function fetchReverseGeocoding(
  options: WeatherClientOptions,
  at: Coordinates,
): Promise<Address[]> {
  const { baseURL, apiKey } = serviceSettings(options);
  const { response, bytes } = await fetchBytes(
    options.fetch,
    reverseGeocodingURL(baseURL, apiKey, at),
    { method: 'GET' },
    weatherLimits(options),
    (answer) => answer.status === 200,
  );
  if (response.status !== 200) {
    throw new WeatherServiceError(`reverse geocoding answered ${response.status}`);
  }
  const answer = parseJson(decodeByContentType(bytes, response.headers.get('content-type')));
  if (!Array.isArray(answer)) {
    throw new WeatherServiceError(`reverse geocoding gave ${describe(answer)}, not an array`);
  }
  return answer.map(addressOf);
}
