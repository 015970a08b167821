import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture.types';

export type { PictureProps };

// The browser draws and caches pictures itself: a plain <img>, where expo-image's web build adds its
// code to the first page and waits for a render. The browser's own lazy loading asks a picture only
// as it comes near the screen (a hidden screen's pictures wait until it is shown); the first
// screen's pictures are asked at once and first.
export function Picture({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  testID,
  priority = 'normal',
}: PictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={source.uri}
        src={source.uri}
        // Pictures without a label are decoration beside their text.
        alt={accessibilityLabel ?? ''}
        draggable={false}
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        decoding="async"
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          display: 'block',
          ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : {}),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
