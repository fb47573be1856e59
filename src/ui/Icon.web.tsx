import { useMemo } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

export type IconName = keyof typeof materialIconsGlyphs | keyof typeof ioniconsGlyphs;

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

const isIonicon = (name: IconName): name is keyof typeof ioniconsGlyphs => name in ioniconsGlyphs;

/** One of the app's icons, drawn from its icon font. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: ColorValue }) {
  const ionicon = isIonicon(name);
  const glyph = ionicon ? ioniconsGlyphs[name] : materialIconsGlyphs[name];
  const style = useMemo(
    () => [styles.glyph, ionicon ? styles.ionicons : styles.material, { fontSize: size, color }],
    [ionicon, size, color],
  );
  return (
    <Text style={style} selectable={false}>
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
  material: { fontFamily: 'PagelightMaterialIcons' },
  ionicons: { fontFamily: 'PagelightIonicons' },
});
