import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImportSearchItem } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { ProductImage } from '@/components/ProductImage';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';
import { offerBadges, offerDetailLine, offerPriceLine } from '@/domain/importSearch';

const PICTURE_HEIGHT = 150;

type Props = {
  item: ImportSearchItem;
  onPress: () => void;
  /** A card of the first row: its picture is asked at once and first. */
  first?: boolean;
};

export function OfferCard({ item, onPress, first }: Props) {
  const badges = offerBadges(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`offer-${item.id ?? ''}`}
    >
      <View>
        <ProductImage
          uri={item.image}
          width="100%"
          height={PICTURE_HEIGHT}
          priority={first ? 'high' : undefined}
        />
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((b) => (
              <Text key={b} style={[styles.badge, b === 'Vérifié' ? styles.verified : null]}>
                {b}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <ClampedText style={styles.title} lines={2}>
          {item.title ?? ''}
        </ClampedText>
        {/* The price wraps rather than lose its end: "+ frais de port" is part of it. */}
        <Text style={styles.price}>{offerPriceLine(item)}</Text>
        <Text style={styles.detail}>{offerDetailLine(item)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  badges: {
    position: 'absolute',
    top: Spacing.xs,
    left: Spacing.xs,
    right: Spacing.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  badge: {
    backgroundColor: Colors.gray900,
    color: Colors.white,
    fontSize: Typography.sizes.xs,
    fontWeight: '700',
    borderRadius: Radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  verified: { backgroundColor: Colors.primary },
  body: { padding: Spacing.sm, gap: 2 },
  title: { fontSize: Typography.sizes.sm, color: Colors.gray900, fontWeight: '600', minHeight: 34 },
  price: { fontSize: Typography.sizes.sm, color: Colors.primary, fontWeight: '800' },
  detail: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
});
