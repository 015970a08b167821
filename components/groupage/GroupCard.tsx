/*
 * Draws a product's card in the group orders grid: a square picture with a discount badge, the
 * regular price struck through above the group price, and the state of the group. The group order
 * is taken from the product first, and nothing is drawn without one. The card's main area and its
 * join button are two separate press targets that run the same `onOpen`, so joining from here
 * means opening the product rather than placing an order.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { ProductImage } from '@/components/ProductImage';
import {
  CARD_LEAD_PRICE_CAP,
  CARD_PRICE_CAP,
  Colors,
  fontCap,
  Radius,
  Shadow,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';
import { hasGroupTarget } from '@/domain/group';
import { groupCountLine, groupProgressPct } from '@/domain/groupage';
import { formatPrice, keepAmountsWhole } from '@/domain/money';
import { discountBadge, groupOrderOf, imagesOf } from '@/domain/product';

type Props = {
  product: Product;
  /**
   * Sets the card's width and also the picture's height, which keeps the picture square whatever
   * the column count.
   */
  width: number;
  onOpen: () => void;
  /** A card of the first row: its picture is asked at once and first. */
  first?: boolean;
};

/** One product of the group orders tab; a product without a group order shows nothing. */
export function GroupCard({ product, width, onOpen, first }: Props) {
  // The badge, the group price, the bar and the count line below all read from `group`, so this
  // check has to come before them.
  const group = groupOrderOf(product);
  if (!group) return null;
  // One number drives the bar's fill, its spoken label and its accessibility value, so what is
  // announced matches what is drawn: 40 gives a fill 40% wide and "Progression 40 %". It is
  // computed for every group but shown only when `hasGroupTarget` accepts the target quantity.
  const progress = groupProgressPct(group.current_qty, group.target_qty);
  // A missing name becomes an empty string, so the join button's label never reads "Rejoindre
  // undefined".
  const name = product.name ?? '';
  // The card and its join button are siblings: a button inside a button is invalid on the web.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <View>
          <ProductImage
            uri={imagesOf(product)[0]}
            width="100%"
            height={width}
            priority={first ? 'high' : undefined}
          />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{discountBadge(group)}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <ClampedText style={styles.name} lines={2}>
            {name}
          </ClampedText>
          <Text style={styles.regular} {...fontCap(CARD_PRICE_CAP)}>
            {keepAmountsWhole(formatPrice(product.price))}
          </Text>
          <Text style={styles.group} {...fontCap(CARD_LEAD_PRICE_CAP)}>
            {keepAmountsWhole(formatPrice(group.group_price))}
          </Text>
          {hasGroupTarget(group.target_qty) ? (
            <View
              accessible
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel={`Progression ${progress} %`}
              accessibilityValue={{ min: 0, max: 100, now: progress }}
            >
              <View style={[styles.fill, { width: `${progress}%` }]} />
            </View>
          ) : null}
          <Text style={styles.count}>{groupCountLine(group)}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Rejoindre ${name}`}
        onPress={onOpen}
        style={styles.join}
      >
        <Text style={styles.joinText}>🤝 Rejoindre</Text>
      </Pressable>
    </View>
  );
}

/**
 * A name keeps room for two lines even when it fills one: `minHeight` 34 is twice the `lineHeight`
 * of 17, so change them together or the prices of neighbouring cards stop lining up. The badge is
 * positioned absolutely over the picture and takes no room in the flow. `overflow: 'hidden'` on
 * the card and on the track cuts the picture and the fill to their rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    marginBottom: Spacing.md,
    ...Shadow.sm,
  },
  badge: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    backgroundColor: Colors.accent,
    borderRadius: Radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: Colors.white, fontWeight: '800', fontSize: Typography.sizes.xs },
  body: { padding: Spacing.sm },
  name: {
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    lineHeight: 17,
    color: Colors.gray900,
    minHeight: 34,
  },
  regular: {
    fontSize: Typography.sizes.xs,
    color: Colors.gray400,
    textDecorationLine: 'line-through',
    marginTop: 4,
  },
  group: { fontSize: Typography.sizes.base, fontWeight: '800', color: Colors.primary },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.gray200,
    marginTop: Spacing.sm,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: Colors.primary },
  count: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 4 },
  join: {
    margin: Spacing.sm,
    marginTop: 0,
    minHeight: TOUCH_TARGET,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: Colors.white, fontWeight: '700', fontSize: Typography.sizes.sm },
});
