import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** A picture of fixed size without a placeholder; on the phone expo-image loads and caches it. */
export function Picture({ source, fit, ...rest }: PictureProps) {
  return (
    <Image
      source={source === '' ? null : source}
      contentFit={fit}
      // a mouse drag on the web pulls the list instead of dragging the picture away
      draggable={false}
      {...rest}
    />
  );
}
