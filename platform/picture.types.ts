import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** `width`/`height` are the pixels to ask for where the platform can resize (Android). */
  source: { uri: string; width?: number; height?: number };
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Kept on disk across starts (Android); the browser keeps its own cache. */
  cachePolicy?: 'disk';
  recyclingKey?: string;
  /**
   * "high" for what the first screen shows (asked at once, before other pictures); others load
   * as they come near the screen.
   */
  priority?: 'high' | 'normal' | 'low';
  blurRadius?: number;
  accessibilityLabel?: string;
  testID?: string;
};
