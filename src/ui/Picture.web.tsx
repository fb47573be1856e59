import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

/**
 * The web's picture: React Native's own image, which the browser loads and caches, so that the
 * web bundle carries no image library of its own. Its <img> is never draggable, so a mouse drag
 * pulls the list instead of dragging the picture away.
 */
export function Picture({ source, fit, ...rest }: PictureProps) {
  const image = source === null || source === '' ? null : source;
  return (
    <Image
      source={typeof image === 'string' ? { uri: image } : (image ?? undefined)}
      resizeMode={fit}
      {...rest}
    />
  );
}
