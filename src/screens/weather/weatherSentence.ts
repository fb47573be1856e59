import { texts } from '../../ui/texts';
import type { WeatherModel } from '../../weather/WeatherModel';

// Screen readers read each weather block as one sentence instead of a run of loose figures and
// glyphs; a missing piece is left out rather than read as a gap.

const words = texts.weather.sentence;

function sentence(subject: string, clauses: (string | null)[]): string {
  return subject + words.join(clauses.filter((c): c is string => c !== null && c !== ''));
}

function range(day: WeatherModel | null): (string | null)[] {
  return [
    day?.tempMin == null ? null : words.minimum(day.tempMin),
    day?.tempMax == null ? null : words.maximum(day.tempMax),
  ];
}

/**
 * "千代田区の現在の天気は晴れ、気温22度、明日の最低気温18度、最高気温25度。" The range under the
 * temperature is tomorrow's, so the sentence says whose it is.
 */
export function currentWeatherSentence(
  placeName: string,
  current: WeatherModel | null,
  day1: WeatherModel | null,
): string {
  const [first, ...rest] = range(day1).filter((clause) => clause !== null);
  return sentence(words.place(placeName) + words.current, [
    current?.weatherDesc ?? null,
    current?.temp == null ? null : words.temperature(current.temp),
    first === undefined ? null : words.rangeOf(day1?.dayLabel ?? '') + first,
    ...rest,
  ]);
}

/** "千代田区の明日の天気は雨、最低気温-4度、最高気温2度。" */
export function forecastSentence(placeName: string, day: WeatherModel): string {
  return sentence(words.place(placeName) + words.forecast(day.dayLabel ?? ''), [
    day.weatherDesc,
    ...range(day),
  ]);
}
