import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture.types';

export type { PictureProps };

// The browser draws and caches pictures itself: a plain <img> starts loading the moment it is in
// the page, where expo-image's web build adds its code to the first page and waits for a render.
export function Picture({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={source.uri}
        src={source.uri}
        // Pictures without a label are decoration beside their text.
        alt={accessibilityLabel ?? ''}
        draggable={false}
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
