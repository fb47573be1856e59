import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue } from 'react-native';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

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

export type IconName = keyof typeof materialIconsGlyphs | keyof typeof ioniconsGlyphs;

const isIonicon = (name: IconName): name is keyof typeof ioniconsGlyphs => name in ioniconsGlyphs;

/** One of the app's icons, drawn from its icon font. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: ColorValue }) {
  return isIonicon(name) ? (
    <Ionicons name={name} size={size} color={color} />
  ) : (
    <MaterialIcons name={name} size={size} color={color} />
  );
}
