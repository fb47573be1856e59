import { useMemo } from 'react';
// a glyph of an icon font, sized by its caller as the icon library draws it, not text that grows
// with the reader's text size
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text } from 'react-native';

import { MAX_TEXT_SCALE } from '../platform/textScale';
import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';
import { isIonicon, type IconProps } from './Icon.types';
import { useReaderDisplay } from './useReaderDisplay';

export type { IconName } from './Icon.types';

// Each set draws from a font that holds only the app's own glyphs (scripts/iconFont.js). In a
// browser the page declares the two fonts itself, as the icon library would, without its font
// loader: the bar's icons need nothing more than the font file, which the browser fetches as soon
// as an icon is drawn.
const FONTS: Record<string, unknown> = {
  PagelightMaterialIcons: require('../../assets/fonts/PagelightMaterialIcons.ttf'),
  PagelightIonicons: require('../../assets/fonts/PagelightIonicons.ttf'),
};

function declareFonts(): void {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(FONTS).map(([family, source]) => {
    const url = typeof source === 'string' ? source : (source as { uri?: string })?.uri;
    return url ? `@font-face{font-family:"${family}";src:url("${url}");font-display:block}` : '';
  });
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
declareFonts();

/**
 * One of the app's icons, drawn from its icon font. An icon keeps its size whatever the reader's
 * text size, as the icons of the bars must; one that stands in a line of text (`withText`) grows
 * with it. Screen readers never reach it: the control or the text it stands by says what it
 * means, and the glyph, a character of the font's private area, would read as noise.
 */
export function Icon({ name, size, color, withText = false }: IconProps) {
  const { ownTextScale } = useReaderDisplay();
  const ionicon = isIonicon(name);
  const glyph = ionicon ? ioniconsGlyphs[name] : materialIconsGlyphs[name];
  const fontSize = withText ? size * ownTextScale : size;
  const style = useMemo(
    () => [styles.glyph, ionicon ? styles.ionicons : styles.material, { fontSize, color }],
    [ionicon, fontSize, color],
  );
  return (
    <Text
      style={style}
      selectable={false}
      maxFontSizeMultiplier={withText ? MAX_TEXT_SCALE : 1}
      aria-hidden
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
  material: { fontFamily: 'PagelightMaterialIcons' },
  ionicons: { fontFamily: 'PagelightIonicons' },
});
