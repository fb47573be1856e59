/*
 * Pins the sentences as whole strings, so a wrong joiner or a misplaced piece fails as surely as a
 * missing one. Both tables build their models through `now`. `tomorrow` serves both: as the range
 * under the current temperature in the first, and as the forecast day itself in the second.
 */
import { WeatherModel } from '../../weather/WeatherModel';
import { currentWeatherSentence, forecastSentence } from './weatherSentence';

// What a screen reader reads for each weather block: every piece that is there, in its order,
// and nothing read for a piece that is missing (no gap, no stray 「、」, no 「の」 of nothing).
const now = (fields: ConstructorParameters<typeof WeatherModel>[0]) => new WeatherModel(fields);
const tomorrow = now({ dayLabel: '明日', weatherDesc: '雨', tempMin: '-4', tempMax: '2' });

describe('the current block', () => {
  // A temperature of '0' must still be read: clauses are dropped for null or an empty string, not
  // for being zero. With `tempMin` missing, 明日の goes to the maximum, as the first clause left.
  it.each([
    [
      'every piece',
      '千代田区',
      now({ weatherDesc: '晴れ', temp: '-3' }),
      tomorrow,
      '千代田区の現在の天気は晴れ、気温-3度、明日の最低気温-4度、最高気温2度。',
    ],
    [
      'no place, no description',
      '',
      now({ temp: '0' }),
      tomorrow,
      '現在の天気は気温0度、明日の最低気温-4度、最高気温2度。',
    ],
    [
      'the range without its minimum: the maximum says whose it is',
      '那覇市',
      now({ weatherDesc: '曇り', temp: '25' }),
      now({ dayLabel: '明日', tempMax: '30' }),
      '那覇市の現在の天気は曇り、気温25度、明日の最高気温30度。',
    ],
    [
      'a range of no named day',
      '札幌市',
      now({ weatherDesc: '雪', temp: '-1' }),
      now({ tempMin: '-8', tempMax: '-2' }),
      '札幌市の現在の天気は雪、気温-1度、最低気温-8度、最高気温-2度。',
    ],
    [
      'no range, an empty description',
      '横浜市',
      now({ weatherDesc: '', temp: '12' }),
      null,
      '横浜市の現在の天気は気温12度。',
    ],
    ['nothing at all', '', null, null, '現在の天気は。'],
  ])('%s', (_, place, current, day1, read) => {
    expect(currentWeatherSentence(place, current, day1)).toBe(read);
  });
});

// The day's name belongs to the subject here, so no range clause carries it again.
describe('a forecast day', () => {
  it.each([
    ['every piece', '千代田区', tomorrow, '千代田区の明日の天気は雨、最低気温-4度、最高気温2度。'],
    [
      'only the maximum',
      '',
      now({ dayLabel: '明後日', weatherDesc: '曇り', tempMax: '9' }),
      '明後日の天気は曇り、最高気温9度。',
    ],
    [
      'only the minimum, an empty description',
      '那覇市',
      now({ dayLabel: '土', weatherDesc: '', tempMin: '20' }),
      '那覇市の土の天気は最低気温20度。',
    ],
  ])('%s', (_, place, day, read) => {
    expect(forecastSentence(place, day)).toBe(read);
  });
});
