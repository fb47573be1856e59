import type { WeatherModel } from './WeatherModel';

// Screen readers read each weather block as one sentence instead of a run of loose figures and
// glyphs; a missing piece is left out rather than read as a gap.

function sentence(subject: string, clauses: (string | null)[]): string {
  const said = clauses.filter((clause): clause is string => clause !== null && clause !== '');
  return `${subject}${said.join('、')}。`;
}

function range(day: WeatherModel | null): string[] {
  return [
    day?.tempMin == null ? null : `最低気温${day.tempMin}度`,
    day?.tempMax == null ? null : `最高気温${day.tempMax}度`,
  ].filter((clause): clause is string => clause !== null);
}

function placePrefix(placeName: string): string {
  return placeName === '' ? '' : `${placeName}の`;
}

/** "千代田区の現在の天気は晴れ、気温22度、最低気温18度、最高気温25度。" */
export function currentWeatherSentence(
  placeName: string,
  current: WeatherModel | null,
  day1: WeatherModel | null,
): string {
  return sentence(`${placePrefix(placeName)}現在の天気は`, [
    current?.weatherDesc ?? null,
    current?.temp == null ? null : `気温${current.temp}度`,
    ...range(day1),
  ]);
}

/** "千代田区の明日の天気は雨、最低気温-4度、最高気温2度。" */
export function forecastSentence(placeName: string, day: WeatherModel): string {
  return sentence(`${placePrefix(placeName)}${day.dayLabel ?? ''}の天気は`, [
    day.weatherDesc,
    ...range(day),
  ]);
}
