import { Image, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './Picture.types';

/**
 * The web's picture. An address is the page's own <img>, which the browser loads and caches:
 * React Native's image would wrap it in three elements, a loader of its own and a layout
 * observer that measures every picture of a list as it is drawn. A bundled asset (the logo) is
 * React Native's image, which resolves the asset's address. No picture leaves its area blank.
 * None of them is ever draggable, so a mouse drag pulls the list instead of the picture.
 */
export function Picture({ source, fit, style, ...rest }: PictureProps) {
  if (typeof source === 'string' && source !== '') {
    return unstable_createElement('img', {
      src: source,
      alt: rest.accessibilityLabel ?? '',
      draggable: false,
      style: [styles.picture, fit === 'cover' ? styles.cover : styles.contain, style],
      ...rest,
    });
  }
  if (source === null || source === '') return <View style={style} testID={rest.testID} />;
  return <Image source={source} resizeMode={fit} style={style} {...rest} />;
}

const styles = StyleSheet.create({
  // laid out as a view is: never shrunk by its row, never wider than its place
  picture: { flexShrink: 0, minWidth: 0, minHeight: 0, overflow: 'hidden' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
