import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductImage } from '@/components/ProductImage';
import { Colors, Overlay, Radius, Spacing, Typography } from '@/constants/theme';

type Props = {
  images: readonly string[];
  picture: string | undefined;
  pictureValue: string | undefined;
  selectedIndex: number;
  onThumb: (index: number, uri: string) => void;
};

export function Gallery({ images, picture, pictureValue, selectedIndex, onThumb }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block}>
      <View>
        <ProductImage
          uri={picture}
          width={width}
          height={width * 0.8}
          placeholderSize={64}
          priority="high"
        />
        {pictureValue ? (
          <View style={styles.pillWrap} pointerEvents="none">
            <Text style={styles.pill} testID="picture-value">
              {pictureValue}
            </Text>
          </View>
        ) : null}
      </View>
      {images.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {images.map((uri, i) => (
            <Pressable
              key={`${uri}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Photo ${i + 1} sur ${images.length}`}
              // Native only: the web has no selected state on a button.
              accessibilityState={{ selected: i === selectedIndex }}
              onPress={() => onThumb(i, uri)}
              style={[styles.thumb, i === selectedIndex && styles.thumbOn]}
            >
              <ProductImage uri={uri} width={60} height={60} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  pillWrap: { position: 'absolute', left: 0, right: 0, bottom: Spacing.md, alignItems: 'center' },
  pill: {
    backgroundColor: Overlay.ink70,
    color: Colors.white,
    fontWeight: Typography.weights.semibold,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  strip: { padding: Spacing.sm, gap: Spacing.sm },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  thumbOn: { borderColor: Colors.primary },
});
