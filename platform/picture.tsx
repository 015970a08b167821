import { Image } from 'expo-image';

import type { PictureProps } from './picture.types';

export type { PictureProps };

/**
 * A network picture: expo-image on Android (disk cache, resizing, recycling in lists). It loads a
 * picture when its view is laid out, in the order of `priority`; lists recycle views, and
 * `recyclingKey` keeps a recycled view from showing the previous item's picture meanwhile.
 */
export function Picture({ accessibilityLabel, priority = 'normal', ...props }: PictureProps) {
  return (
    <Image
      {...props}
      priority={priority}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      accessibilityIgnoresInvertColors
    />
  );
}
