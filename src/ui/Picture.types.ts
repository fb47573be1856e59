import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** An address, a bundled asset, or null: the area then stays blank at its full size. */
  source: string | number | null;
  style: StyleProp<ImageStyle>;
  /** Scaled to cover the whole area (the overflow cut off), or to fit inside it. */
  fit: 'cover' | 'contain';
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'header' | 'image';
}
