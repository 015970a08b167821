import { Image } from 'expo-image';

import type { PictureProps } from './picture.types';

export type { PictureProps };

/** A network picture: expo-image on Android (disk cache, resizing, recycling in lists). */
export function Picture({ accessibilityLabel, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      accessibilityIgnoresInvertColors
    />
  );
}
