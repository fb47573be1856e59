/*
 * Checks the theme's colours by measurement: contrast ratios against the bars and pages they are
 * drawn on, and hue angles between normal and high-contrast shades. Palette values are compared
 * through the palette lookup, so changing a colour or a ground in the theme can fail a case here
 * without any edit to the tests.
 */
import { channels, contrastRatio } from '../../test/contrast';
import {
  ACCENT,
  ACCENT_RIPPLE,
  AMBER,
  darkTheme,
  lightTheme,
  paletteOf,
  WEATHER_ORANGE,
} from './theme';

/**
 * Hue in degrees, from whichever channel is largest. A grey has max equal to min and yields NaN,
 * so this suits only real colours. For #EF6C00 it gives 60 * 108 / 239, about 27.1.
 */
function hue(colour: string): number {
  const [r, g, b] = channels(colour)
    .slice(0, 3)
    .map((value) => value / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Adding 360 before the remainder keeps reds with more blue than green from coming out negative.
  if (max === r) return (60 * ((g - b) / (max - min)) + 360) % 360;
  return max === g ? 60 * ((b - r) / (max - min)) + 120 : 60 * ((r - g) / (max - min)) + 240;
}

it('keeps the given oranges exactly while the reader asks for nothing', () => {
  for (const dark of [false, true]) {
    expect(paletteOf({ dark, moreContrast: false })).toMatchObject({
      accent: ACCENT,
      selectedTab: AMBER,
      weather: WEATHER_ORANGE,
    });
  }
});

// Where each orange is drawn: the bars and pages of each theme.
const grounds = {
  light: [lightTheme.colors.card, lightTheme.colors.background],
  dark: [darkTheme.colors.card, darkTheme.colors.background],
};

it.each([
  ['light', false, 'accent', 4.5],
  ['light', false, 'weather', 4.5],
  ['light', false, 'selectedTab', 3],
  ['dark', true, 'accent', 4.5],
  ['dark', true, 'weather', 4.5],
  ['dark', true, 'selectedTab', 3],
] as const)(
  'with more contrast, shades the %s theme’s %s%s to %s:1 in the same hue, darker on light and lighter on dark',
  (theme, dark, key, least) => {
    const given = paletteOf({ dark, moreContrast: false })[key];
    const shaded = paletteOf({ dark, moreContrast: true })[key];
    for (const ground of grounds[theme]) {
      expect(contrastRatio(shaded, ground)).toBeGreaterThanOrEqual(least);
      // Meeting the minimum is not enough: the shade must also beat the normal orange on the same
      // ground, which on white means being darker.
      expect(contrastRatio(shaded, ground)).toBeGreaterThan(contrastRatio(given, ground));
    }
    // A plain difference works because these oranges lie far from the 0/360 wrap; #BF5600 is about
    // 27.0 against 27.1.
    expect(Math.abs(hue(shaded) - hue(given))).toBeLessThan(1);
  },
);

describe('the colours each theme draws its bars and lists in', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'the %s theme’s text reads on its bars and pages, and its borders show, quieter than the text',
    (_, theme) => {
      const { text, border, card, background } = theme.colors;
      for (const ground of [card, background]) {
        expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
      }
      // a bar's edge against the bar itself
      expect(contrastRatio(border, card)).toBeGreaterThan(1.2);
      expect(contrastRatio(border, card)).toBeLessThan(contrastRatio(text, card));
    },
  );

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'draws the %s theme’s progress indicators at 3:1 or more on its bars and pages',
    (_, theme) => {
      const { primary, card, background } = theme.colors;
      for (const ground of [card, background]) {
        expect(contrastRatio(primary, ground)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('gives a touch the accent at 30 of 255', () => {
    // The pattern picks out the four numbers of the rgba() string in order, alpha last.
    const [r, g, b, alpha] = (ACCENT_RIPPLE.match(/[\d.]+/g) ?? []).map(Number);
    expect([r, g, b]).toEqual(channels(ACCENT).slice(0, 3));
    // The written alpha is rounded: 0.118 against 0.1176, within the 0.0005 that three digits
    // allow.
    expect(alpha).toBeCloseTo(30 / 255, 3);
  });
});
