import createIconSet from '@expo/vector-icons/createIconSet';

import { MAX_TEXT_SCALE } from '../platform/textScale';
import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';
import { isIonicon, type IconProps } from './Icon.types';
import { useReaderDisplay } from './useReaderDisplay';

// Each set draws from a font that holds only the app's own glyphs (scripts/iconFont.js).
const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'PagelightMaterialIcons',
  require('../../assets/fonts/PagelightMaterialIcons.ttf'),
);
const Ionicons = createIconSet(
  ioniconsGlyphs,
  'PagelightIonicons',
  require('../../assets/fonts/PagelightIonicons.ttf'),
);

export type { IconName } from './Icon.types';

const UNREAD = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * One of the app's icons, drawn from its icon font. An icon keeps its size whatever the reader's
 * text size, as the icons of the bars must; one that stands in a line of text (`withText`) grows
 * with it. Screen readers never reach it: the control or the text it stands by says what it
 * means, and the glyph, a character of the font's private area, would read as noise.
 */
export function Icon({ name, size, color, withText = false }: IconProps) {
  const { ownTextScale } = useReaderDisplay();
  const props = {
    ...(withText
      ? { size: size * ownTextScale, color, maxFontSizeMultiplier: MAX_TEXT_SCALE }
      : { size, color, maxFontSizeMultiplier: 1 }),
    ...UNREAD,
  };
  return isIonicon(name) ? (
    <Ionicons name={name} {...props} />
  ) : (
    <MaterialIcons name={name} {...props} />
  );
}
