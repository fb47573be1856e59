/*
 * Renders `AppText` and `Icon` under faked display settings and checks the font size, line height
 * and growth limit that reach the drawn element. The settings carry two scales: `ownTextScale` is
 * the factor `AppText` multiplies by itself, so the phone cases hold it at 1 and expect their
 * styles back unchanged. Most cases set the scales before rendering; the nested-text one changes
 * them while mounted, to see the redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { fakes } from '../../test/platformFakes';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { materialIconsGlyphs } from './iconGlyphs';

/**
 * `AppText` hands on either the caller's style as it is (factor 1) or an array with the grown
 * sizes last, so the style is flattened before it is compared.
 */
const drawn = (text: string) => {
  const element = screen.getByText(text);
  return {
    style: StyleSheet.flatten(element.props.style),
    max: element.props.maxFontSizeMultiplier,
  };
};

describe('a text at the reader’s size', () => {
  it.each<[string, number, ComponentProps<typeof AppText>, object, number]>([
    // phones grow every text themselves, up to the multiplier the app lays out for
    [
      'a phone',
      1,
      { style: { fontSize: 20, lineHeight: 24 } },
      { fontSize: 20, lineHeight: 24 },
      2,
    ],
    // the web grows it here
    [
      'the web',
      2,
      { style: { fontSize: 20, lineHeight: 24 } },
      { fontSize: 40, lineHeight: 48 },
      2,
    ],
    // a phone draws the style as given, without a size of its own: the system grows the text
    ['a phone, a text without a size', 1, { style: { color: 'gray' } }, { color: 'gray' }, 2],
    ['the web, a text without a size', 1.5, {}, { fontSize: 21 }, 2],
    [
      'the web, a text held at its size',
      2,
      { style: { fontSize: 20 }, maxFontSizeMultiplier: 1 },
      { fontSize: 20 },
      1,
    ],
    [
      'the web, a text that grows a little',
      2,
      { style: { fontSize: 20 }, maxFontSizeMultiplier: 1.25 },
      { fontSize: 25 },
      1.25,
    ],
    // as on the phones, a multiplier of 0 sets no limit
    [
      'the web, a text without a limit',
      3,
      { style: { fontSize: 20 }, maxFontSizeMultiplier: 0 },
      { fontSize: 60 },
      0,
    ],
    [
      'the web, a text that never grows',
      2,
      { style: { fontSize: 20 }, allowFontScaling: false },
      { fontSize: 20 },
      2,
    ],
  ])('on %s at %s', async (_, scale, props, style, max) => {
    fakes.displaySettings.set({ fontScale: scale, ownTextScale: scale });
    await render(<AppText {...props}>見出し</AppText>);
    // `toEqual` also fails on an extra key, so a size added to the phone's text without one would
    // show. On the web that text starts from the default 14: 14 × 1.5 = 21.
    expect(drawn('見出し').style).toEqual(style);
    expect(drawn('見出し').max).toBe(max);
  });

  it('grows a text inside another only by the size of its own, and redraws when the reader changes it', async () => {
    await render(
      <AppText style={{ fontSize: 10 }}>
        外側<AppText>内側</AppText>
        <AppText style={{ fontSize: 12 }}>注記</AppText>
      </AppText>,
    );
    expect(drawn('注記').style).toEqual({ fontSize: 12 });
    // Changed under `act`, so that the mounted texts have redrawn before they are looked up again.
    await act(async () => fakes.displaySettings.set({ fontScale: 2, ownTextScale: 2 }));
    expect(screen.getByText(/外側/)).toHaveStyle({ fontSize: 20 });
    // the inner one inherits its parent's grown size
    expect(drawn('内側').style).toEqual({});
    // 12 × 2 = 24: a size of its own is grown once, not again by its parent's factor.
    expect(drawn('注記').style).toEqual({ fontSize: 24 });
  });
});

describe('an icon', () => {
  // The last column is the font size expected of the `withText` icon: 24 × `ownTextScale`.
  it.each([
    ['a phone', 1, 24],
    ['the web', 2, 48],
  ])('on %s keeps its size in a bar and grows beside text', async (_, scale, besideText) => {
    fakes.displaySettings.set({ fontScale: 2, ownTextScale: scale });
    await render(
      <>
        <Icon name="home" size={24} color="black" />
        <Icon name="bookmark" size={24} color="black" withText />
      </>,
    );
    // the icon font's glyphs as the texts draw them, which no screen reader reaches
    const codes = [materialIconsGlyphs.home, materialIconsGlyphs.bookmark];
    const glyphs = codes.map((code) =>
      screen.getByText(String.fromCodePoint(code), { includeHiddenElements: true }),
    );
    // Without the option the same glyphs must not be found; the lookup above has already thrown if
    // one was not drawn at all.
    for (const code of codes) {
      expect(screen.queryByText(String.fromCodePoint(code))).not.toBeOnTheScreen();
    }
    expect(
      glyphs.map((g) => [
        StyleSheet.flatten(g.props.style).fontSize,
        g.props.maxFontSizeMultiplier,
      ]),
    ).toEqual([
      [24, 1],
      [besideText, 2],
    ]);
  });
});
