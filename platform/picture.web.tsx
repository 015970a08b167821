import { StyleSheet, View } from 'react-native';

import { useNearScreen } from './nearScreen.web';
import type { PictureProps } from './picture.types';

export type { PictureProps };

// The browser draws and caches pictures itself: a plain <img>, where expo-image's web build adds its
// code to the first page and waits for a render. A picture is asked once it comes near the screen,
// decoded off the main thread; the first screen's pictures ("high") are asked at once and first.
export function Picture({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  testID,
  priority = 'normal',
}: PictureProps) {
  const { ref, near } = useNearScreen<HTMLImageElement>(priority === 'high', source.uri);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        ref={ref}
        key={source.uri}
        src={near ? source.uri : undefined}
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
