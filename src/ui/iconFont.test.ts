/*
 * Reads each bundled icon font from disk and checks that it maps every code point listed for it in
 * iconGlyphs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints } from '../../test/fontTesting';
import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

it.each([
  ['PagelightMaterialIcons.ttf', materialIconsGlyphs],
  ['PagelightIonicons.ttf', ioniconsGlyphs],
])('%s holds a glyph for every icon of its set that the app draws', (file, glyphs) => {
  const mapped = mappedCodePoints(readFileSync(join(__dirname, '../../assets/fonts', file)));
  // Keeps the name beside its code, so a failure lists the icons that lack a glyph.
  const missing = Object.entries(glyphs).filter(([, code]) => !mapped.has(code));
  expect(missing).toEqual([]);
});
