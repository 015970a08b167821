import { StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { Colors } from '@/constants/theme';
import { Picture } from '@/platform/picture';

type Props = {
  uri?: string | null;
  width: number | `${number}%`;
  height: number;
  placeholderSize?: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** "high" for the pictures of the first screen. */
  priority?: 'high' | 'normal';
};

/** A picture sized to its tile (users pay for every byte), or the "📦" placeholder. */
export function ProductImage({
  uri,
  width,
  height,
  placeholderSize = 32,
  style,
  contentFit = 'cover',
  priority,
}: Props) {
  if (!uri) {
    return (
      // Decoration: a screen reader has the name beside it.
      <View aria-hidden style={[styles.placeholder, { width, height }, style as object]}>
        <Text style={{ fontSize: placeholderSize }}>📦</Text>
      </View>
    );
  }
  return (
    <Picture
      source={{ uri }}
      style={[{ width, height, backgroundColor: Colors.gray100 }, style]}
      contentFit={contentFit}
      cachePolicy="disk"
      recyclingKey={uri}
      priority={priority}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: Colors.gray100, alignItems: 'center', justifyContent: 'center' },
});
