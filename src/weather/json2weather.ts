import {
  describe,
  isJsonObject,
  jsonNumber,
  member,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { WeatherModel } from './WeatherModel';

export class WeatherFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'WeatherFormatError';
  }
}

/**
 * A temperature rounded to whole degrees, halves away from zero, as decimal text; never "-0",
 * which would read as a frost that is not there.
 */
export function roundedText(value: number): string {
  const magnitude = Math.abs(value);
  // floor, then compare the exact remainder: Math.round sends -2.5 to -2
  let whole = Math.floor(magnitude);
  if (magnitude - whole >= 0.5) whole += 1;
  if (whole === 0) return '0';
  // every digit of the whole number read: String() rounds past 2^53 to its shortest digits
  // padded with zeros (2^60 as 1152921504606847000) and past 1e21 switches to exponent form
  const digits = BigInt(whole).toString();
  return value < 0 ? `-${digits}` : digits;
}

function object(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new WeatherFormatError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/** A temperature: a JSON number too large for a double (1e309) reads as Infinity, and is refused. */
function number(value: JsonValue | undefined, what: string): number {
  const n = jsonNumber(value);
  if (n === null) throw new WeatherFormatError(`${what} must be a number, got ${describe(value)}`);
  if (!Number.isFinite(n)) throw new WeatherFormatError(`${what} must be a finite number`);
  return n;
}

function textOrAbsent(value: JsonValue | undefined, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new WeatherFormatError(`${what} must be a string, got ${describe(value)}`);
  }
  return value;
}

/**
 * One weather record from the forecast: the "current" object when `isCurrent`, otherwise one
 * entry of "daily", labelled with `dayLabel`. Any value of the wrong type fails the conversion.
 */
export function json2weather(
  json: JsonValue | undefined,
  isCurrent: boolean,
  dayLabel: string,
): WeatherModel {
  const record = object(json, isCurrent ? '"current"' : 'a "daily" entry');
  const conditions = member(record, 'weather');
  if (!Array.isArray(conditions) || conditions.length === 0) {
    throw new WeatherFormatError(
      `"weather" must be a non-empty array, got ${describe(conditions)}`,
    );
  }
  const first = object(conditions[0], 'the first "weather" entry');
  const weatherDesc = textOrAbsent(member(first, 'description'), '"description"');
  const icon = textOrAbsent(member(first, 'icon'), '"icon"');
  if (isCurrent) {
    return new WeatherModel({
      weatherDesc,
      icon,
      temp: roundedText(number(member(record, 'temp'), '"temp"')),
    });
  }
  const temp = object(member(record, 'temp'), '"temp"');
  return new WeatherModel({
    weatherDesc,
    icon,
    dayLabel,
    tempMax: roundedText(number(member(temp, 'max'), '"max"')),
    tempMin: roundedText(number(member(temp, 'min'), '"min"')),
  });
}
