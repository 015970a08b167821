import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import {
  CARD_PRICE_CAP,
  Colors,
  fontCap,
  Radius,
  Shadow,
  Spacing,
  Typography,
} from '@/constants/theme';
import { formatPrice, keepAmountsWhole } from '@/domain/money';
import {
  cardPriceParts,
  coverOf,
  discountBadge,
  groupOrderOf,
  isLocal,
  isLocalRupture,
  isOutOfStock,
  moqMetaLine,
  productHref,
  type PurchaseMode,
} from '@/domain/product';

import { ClampedText } from './ClampedText';
import { useGridLayout } from './gridColumns';
import { AmountRange } from './AmountRange';
import { ProductImage } from './ProductImage';

const IMAGE_HEIGHT = 140;

type Props = {
  product: Product;
  mode?: PurchaseMode;
  /** A card of the grid's first row: its picture is asked first. */
  first?: boolean;
};

// Memoised: a grid renders its cells again as it scrolls and pages, and a product from the cache
// keeps its identity, so a card already drawn is not drawn again.
export const ProductCard = memo(function ProductCard({ product, mode, first }: Props) {
  const router = useRouter();
  const group = groupOrderOf(product);
  const local = isLocal(product);
  const rupture = isLocalRupture(product);
  const name = product.name ?? '';
  const { columns, cardWidth: width } = useGridLayout();
  // A card alone on its row shows its picture taller, not a thin band of it.
  const imageHeight = columns > 1 ? IMAGE_HEIGHT : Math.round(width * 0.75);

  // Named by what it shows, in reading order: name, price, minimum or rupture, group price,
  // then the badges, which are drawn over the picture but come last.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(productHref(product, mode))}
      style={[styles.card, { width }]}
    >
      <ProductImage
        uri={coverOf(product)}
        width={width}
        height={imageHeight}
        priority={first ? 'high' : undefined}
      />
      <View style={styles.body}>
        <ClampedText style={styles.name} lines={2}>
          {name}
        </ClampedText>
        <AmountRange
          parts={cardPriceParts(product, mode)}
          style={styles.price}
          cap={CARD_PRICE_CAP}
        />
        {!local ? <Text style={styles.meta}>{moqMetaLine(product)}</Text> : null}
        {rupture ? <Text style={styles.rupture}>⛔ Rupture au Sénégal</Text> : null}
        {group ? (
          <Text style={styles.group} {...fontCap(CARD_PRICE_CAP)}>
            🤝 {keepAmountsWhole(formatPrice(group.group_price))}
          </Text>
        ) : null}
      </View>
      <View style={[styles.badges, { height: imageHeight }]} pointerEvents="none">
        {group ? (
          <Text style={[styles.badge, styles.topLeft, { backgroundColor: Colors.accent }]}>
            {discountBadge(group)}
          </Text>
        ) : null}
        {local ? (
          <Text style={[styles.badge, styles.bottomLeft, { backgroundColor: Colors.primary }]}>
            📍 Local
          </Text>
        ) : null}
        {isOutOfStock(product) ? (
          <Text style={[styles.badge, styles.topRight, { backgroundColor: Colors.danger }]}>
            Épuisé
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    overflow: 'hidden',
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  badges: { position: 'absolute', top: 0, left: 0, right: 0 },
  badge: {
    position: 'absolute',
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
  topLeft: { top: Spacing.sm, left: Spacing.sm },
  bottomLeft: { bottom: Spacing.sm, left: Spacing.sm },
  topRight: { top: Spacing.sm, right: Spacing.sm },
  body: { padding: Spacing.sm, gap: 2 },
  // Two whole lines: the box ends where a third would start, so none of it shows.
  name: { fontSize: Typography.sizes.sm, lineHeight: 17, color: Colors.gray900, minHeight: 34 },
  price: {
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.bold,
    color: Colors.primary,
  },
  meta: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  rupture: {
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    color: Colors.danger,
  },
  group: {
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    color: Colors.accentDark,
  },
});
