/*
 * Checks the bundled icon font file itself, so that no listed weather code leads to a code point
 * the font lacks and the family name is not blank.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints } from '../../../test/fontTesting';
import { WEATHER_ICON_FONT_FAMILY, WeatherModel } from '../../weather/WeatherModel';

it('carries a glyph for every weather code the app draws', () => {
  const font = readFileSync(join(__dirname, '../../../assets/fonts/WeatherIcons-Regular.ttf'));
  const mapped = mappedCodePoints(font);
  const codes = ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((c) => [
    `${c}d`,
    `${c}n`,
  ]);
  // The code points come from the model, so the check follows its mapping; hexadecimal makes a
  // failure readable.
  const missing = [...codes, 'unknown']
    .map((icon) => new WeatherModel({ icon }).getIconData().codePoint)
    .filter((codePoint) => !mapped.has(codePoint))
    .map((codePoint) => codePoint.toString(16));
  expect(missing).toEqual([]);
});

it('names the family the glyphs are drawn in: an empty name is the default font, which has none', () => {
  expect(WEATHER_ICON_FONT_FAMILY.trim()).not.toBe('');
});
