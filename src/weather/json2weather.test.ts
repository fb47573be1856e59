import { parseJson } from '../lib/json';
import { json2weather, roundedText, WeatherFormatError } from './json2weather';
import { WeatherModel } from './WeatherModel';

// Records are made from the text as the client reads it.
const read = (text: string) => parseJson(text);

const current = (temp: string, weather = '[{"description":"晴天","icon":"01d"}]') =>
  read(`{"temp":${temp},"weather":${weather},"humidity":40}`);
const day = (max: string, min: string, weather = '[{"description":"小雨","icon":"10n"}]') =>
  read(`{"temp":{"day":5,"max":${max},"min":${min}},"weather":${weather}}`);

describe('rounding', () => {
  it.each([
    ['21.5', '22'],
    ['-0.5', '-1'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    ['-0.0', '0'],
    ['20', '20'],
    ['20.0', '20'],
    ['18.49', '18'],
    ['-3.5', '-4'],
    ['0.49999999999999994', '0'],
    ['2.5e1', '25'],
    ['1e21', '1000000000000000000000'],
  ])('%s reads %s', (value, text) => {
    expect(json2weather(current(value), true, '').temp).toBe(text);
  });

  it('never says "-0"', () => {
    expect(roundedText(-0.0001)).toBe('0');
  });
});

describe('json2weather', () => {
  it('makes a current record from "current"', () => {
    expect({ ...json2weather(current('-3'), true, '明日') }).toEqual({
      weatherDesc: '晴天',
      icon: '01d',
      temp: '-3',
      dayLabel: null,
      tempMax: null,
      tempMin: null,
    });
  });

  it('makes a forecast-day record from a "daily" entry', () => {
    expect({ ...json2weather(day('18.49', '-3.5'), false, '明後日') }).toEqual({
      weatherDesc: '小雨',
      icon: '10n',
      dayLabel: '明後日',
      tempMax: '18',
      tempMin: '-4',
      temp: null,
    });
  });

  it('reads only the first condition and leaves absent texts absent', () => {
    const record = json2weather(
      current('1', '[{"main":"Clouds","description":null},{"description":"雨","icon":"10d"}]'),
      true,
      '',
    );
    expect([record.weatherDesc, record.icon]).toEqual([null, null]);
  });

  it.each<[string, string, boolean]>([
    ['no record at all', 'null', true],
    ['a record that is an array', '[]', true],
    ['no "weather"', '{"temp":1}', true],
    ['an empty "weather"', '{"temp":1,"weather":[]}', true],
    ['"weather" as an object', '{"temp":1,"weather":{"icon":"01d"}}', true],
    ['a condition that is not an object', '{"temp":1,"weather":["01d"]}', true],
    ['a numeric description', '{"temp":1,"weather":[{"description":7}]}', true],
    ['a numeric icon', '{"temp":1,"weather":[{"icon":1}]}', true],
    ['no current "temp"', '{"weather":[{}]}', true],
    ['a current "temp" as text', '{"temp":"21","weather":[{}]}', true],
    ['a day "temp" as a number', '{"temp":21,"weather":[{}]}', false],
    ['a day without "min"', '{"temp":{"max":21},"weather":[{}]}', false],
    ['a day "max" as text', '{"temp":{"max":"21","min":1},"weather":[{}]}', false],
    ['a current "temp" past the doubles', '{"temp":1e309,"weather":[{}]}', true],
    ['a day "min" past the doubles', '{"temp":{"max":1,"min":-1e309},"weather":[{}]}', false],
  ])('fails on %s', (_, text, isCurrent) => {
    expect(() => json2weather(read(text), isCurrent, '明日')).toThrow(WeatherFormatError);
  });

  it('fails on a missing entry', () => {
    expect(() => json2weather(undefined, false, '明々後日')).toThrow(WeatherFormatError);
  });
});

describe('getIconData', () => {
  const glyph = (icon: string | null) => new WeatherModel({ icon }).getIconData().codePoint;

  it.each([
    ['01d', 0xf00d],
    ['01n', 0xf02e],
    ['02d', 0xf002],
    ['02n', 0xf002],
    ['03d', 0xf07d],
    ['04d', 0xf07d],
    ['03n', 0xf02e],
    ['04n', 0xf02e],
    ['09d', 0xf009],
    ['09n', 0xf029],
    ['10d', 0xf008],
    ['10n', 0xf028],
    ['11d', 0xf010],
    ['11n', 0xf03b],
    ['13d', 0xf00a],
    ['13n', 0xf02a],
    ['50d', 0xf003],
    ['50n', 0xf04a],
  ])('%s draws U+%s', (icon, codePoint) => {
    expect(glyph(icon)).toBe(codePoint);
  });

  it.each([[''], [null], ['99x'], ['01D'], [' 01n'], ['toString'], ['__proto__']])(
    '%p falls back to the sun',
    (icon) => {
      expect(glyph(icon)).toBe(0xf00d);
    },
  );
});
