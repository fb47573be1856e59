/*
 * Checks how a forecast's JSON becomes a WeatherModel and which glyph that model picks for its
 * icon code. Samples are JSON text that passes through parseJson before json2weather, so number
 * spellings such as 2.5e1 or 1e309 are part of what is tested. Rounding is mostly read off a whole
 * current record, while the glyph tests build the model straight from an icon code.
 */
import { parseJson } from '../lib/json';
import { json2weather, roundedText, WeatherFormatError } from './json2weather';
import { WeatherModel } from './WeatherModel';

// Records are made from the text as the client reads it.
const read = (text: string) => parseJson(text);

/**
 * The temperature goes in unquoted, so a row's text becomes a JSON number literal exactly as
 * written.
 */
const current = (temp: string, weather = '[{"description":"晴天","icon":"01d"}]') =>
  read(`{"temp":${temp},"weather":${weather},"humidity":40}`);
const day = (max: string, min: string, weather = '[{"description":"小雨","icon":"10n"}]') =>
  read(`{"temp":{"day":5,"max":${max},"min":${min}},"weather":${weather}}`);

describe('rounding', () => {
  // For -2.5 the magnitude 2.5 floors to 2, the remainder 0.5 adds one, and the sign returns: -3.
  // Adding 0.5 to 0.49999999999999994 before flooring would give 1 in doubles; comparing the
  // remainder keeps 0.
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
    // past 2^53 a double holds only some whole numbers: the text is the one it holds, in full
    ['1152921504606846976', '1152921504606846976'],
    ['-1152921504606847000', '-1152921504606846976'],
    ['1e21', '1000000000000000000000'],
    ['1e23', '99999999999999991611392'],
  ])('%s reads %s', (value, text) => {
    expect(json2weather(current(value), true, '').temp).toBe(text);
  });

  it('never says "-0"', () => {
    expect(roundedText(-0.0001)).toBe('0');
  });
});

describe('json2weather', () => {
  it('makes a current record from "current"', () => {
    // The label passed in is dropped: a current record keeps dayLabel null.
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
    // The first condition has a null description and no icon; neither may be filled from the
    // second.
    const record = json2weather(
      current('1', '[{"main":"Clouds","description":null},{"description":"雨","icon":"10d"}]'),
      true,
      '',
    );
    expect([record.weatherDesc, record.icon]).toEqual([null, null]);
  });

  // The last column is isCurrent, which decides whether "temp" must be a number or an object. An
  // empty condition is valid, so the rows with [{}] fail on "temp" alone.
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
    // The weather flow passes undefined like this when "daily" has too few entries.
    expect(() => json2weather(undefined, false, '明々後日')).toThrow(WeatherFormatError);
  });
});

describe('getIconData', () => {
  const glyph = (icon: string | null) => new WeatherModel({ icon }).getIconData().codePoint;

  // Codes that look alike: few clouds by day and by night, scattered and broken clouds by day,
  // and the clear night sky for clouds at night. Every other code has a glyph of its own; that
  // each of them is in the font is the font's test.
  const LOOK_ALIKE = [
    ['01d'],
    ['01n', '03n', '04n'],
    ['02d', '02n'],
    ['03d', '04d'],
    ...['09', '10', '11', '13', '50'].flatMap((c) => [[`${c}d`], [`${c}n`]]),
  ];

  it('draws codes that look alike with one glyph, and all others apart', () => {
    for (const group of LOOK_ALIKE) expect(new Set(group.map(glyph)).size).toBe(1);
    // One code stands for each group: 4 listed groups plus 5 × 2 single codes must give 14
    // different glyphs.
    expect(new Set(LOOK_ALIKE.map((group) => glyph(group[0]))).size).toBe(LOOK_ALIKE.length);
  });

  it('draws every code from the private-use area of the icon font', () => {
    for (const code of LOOK_ALIKE.flat()) {
      expect(glyph(code)).toBeGreaterThanOrEqual(0xe000);
      expect(glyph(code)).toBeLessThanOrEqual(0xf8ff);
    }
  });

  // Codes match exactly, so case and spaces count. The last two names are inherited by every plain
  // object, and a lookup without the own-property check would find them.
  it.each([[''], [null], ['99x'], ['01D'], [' 01n'], ['toString'], ['__proto__']])(
    '%p falls back to the sun of a clear day',
    (icon) => {
      expect(glyph(icon)).toBe(glyph('01d'));
      // Pins the code point itself, since the comparison above would still hold if the sun's glyph
      // changed.
      expect(glyph(icon)).toBe(0xf00d);
    },
  );
});
