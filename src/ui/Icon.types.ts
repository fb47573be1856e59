import type { ColorValue } from 'react-native';

import { ioniconsGlyphs, type materialIconsGlyphs } from './iconGlyphs';

export type IconName = keyof typeof materialIconsGlyphs | keyof typeof ioniconsGlyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color: ColorValue;
  /** The icon stands in a line of text, and grows with it; else it keeps its size. */
  withText?: boolean;
}

export const isIonicon = (name: IconName): name is keyof typeof ioniconsGlyphs =>
  name in ioniconsGlyphs;
