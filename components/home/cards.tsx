// The small cards of the home screen's rows.

import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category, Product, Shop } from '@/api/types';
import { AmountRange } from '@/components/AmountRange';
import { ClampedText } from '@/components/ClampedText';
import { useFontScale } from '@/platform/fontScale';
import { ProductImage } from '@/components/ProductImage';
import { ShopTile } from '@/components/shop/ShopTile';
import {
  CARD_PRICE_CAP,
  Colors,
  fontCap,
  Radius,
  Shadow,
  Spacing,
  Typography,
} from '@/constants/theme';
import { categoryCountText, categoryIcon } from '@/domain/home';
import { formatPrice } from '@/domain/money';
import {
  cardPriceParts,
  coverOf,
  discountBadge,
  groupCardCount,
  groupCardProgress,
  groupOrderOf,
  isLocal,
  localPriceText,
  localOf,
  priceOf,
  productHref,
} from '@/domain/product';

/** A card named after what it opens. */
/** A card that opens `href`, named by what it shows. */
function CardLink({
  href,
  style,
  children,
}: {
  href: Href;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(href)} style={style}>
      {children}
    </Pressable>
  );
}

/** The product's name under its picture. */
function CardName({ children }: { children: string }) {
  return (
    <ClampedText style={styles.name} lines={2}>
      {children}
    </ClampedText>
  );
}

export function LocalProductCard({ product }: { product: Product }) {
  if (!isLocal(product)) return null;
  const name = product.name ?? '';
  return (
    <CardLink href={productHref(product)} style={[styles.card, { width: 160 }]}>
      <ProductImage uri={coverOf(product)} width={160} height={110} />
      <View style={styles.body}>
        <CardName>{name}</CardName>
        <Text style={styles.price} {...fontCap(CARD_PRICE_CAP)}>
          {localPriceText(localOf(product))}
        </Text>
        {localOf(product)?.status === 'out_of_stock' ? (
          <Text style={styles.rupture}>⛔ Rupture</Text>
        ) : null}
      </View>
    </CardLink>
  );
}

// Tiles of a sideways row widen with the text size, so that a name's words stay whole.
export function ShopCard({ shop }: { shop: Shop }) {
  const grow = Math.max(1, useFontScale());
  return (
    <ShopTile
      shop={shop}
      logoSize={48}
      style={[styles.card, styles.centred, { width: Math.round(110 * grow) }]}
      nameStyle={[styles.name, styles.centredText]}
      countStyle={[styles.small, styles.centredText]}
    />
  );
}

// Room for a long word of a name ("Électronique") at 1×.
const CATEGORY_NAME_WIDTH = 92;

export function CategoryCard({ category }: { category: Category }) {
  const name = category.name ?? '';
  const nameWidth = Math.round(CATEGORY_NAME_WIDTH * Math.max(1, useFontScale()));
  return (
    <CardLink
      href={{ pathname: '/(tabs)/catalog', params: { category: category.slug ?? '' } }}
      style={[styles.card, styles.centred, styles.categoryTile]}
    >
      <Text style={styles.icon} aria-hidden>
        {categoryIcon(category.slug)}
      </Text>
      <ClampedText style={[styles.name, styles.centredText, { width: nameWidth }]} lines={2}>
        {name}
      </ClampedText>
      <Text style={[styles.small, styles.centredText]}>{categoryCountText(category.count)}</Text>
    </CardLink>
  );
}

export function GroupOrderCard({ product }: { product: Product }) {
  const group = groupOrderOf(product);
  if (!group) return null;
  const name = product.name ?? '';
  const progress = groupCardProgress(group);
  return (
    <CardLink href={productHref(product, 'group')} style={[styles.card, { width: 200 }]}>
      <View>
        <ProductImage uri={coverOf(product)} width={200} height={130} />
        <Text style={styles.discount}>{discountBadge(group)}</Text>
      </View>
      <View style={styles.body}>
        <CardName>{name}</CardName>
        <View style={styles.priceRow}>
          <Text style={styles.struck} {...fontCap(CARD_PRICE_CAP)}>
            {formatPrice(priceOf(product))}
          </Text>
          <Text style={styles.price} {...fontCap(CARD_PRICE_CAP)}>
            {formatPrice(group.group_price)}
          </Text>
        </View>
        <View
          style={styles.track}
          testID="group-progress"
          accessibilityRole="progressbar"
          accessibilityLabel={`Progression ${progress} %`}
          accessibilityValue={{ min: 0, max: 100, now: progress }}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} />
        </View>
        <Text style={styles.small}>{groupCardCount(group)}</Text>
      </View>
    </CardLink>
  );
}

export function MiniProductCard({ product }: { product: Product }) {
  const name = product.name ?? '';
  return (
    <CardLink href={productHref(product)} style={[styles.card, styles.mini]}>
      <ProductImage uri={coverOf(product)} width="100%" height={120} />
      <View style={styles.body}>
        <CardName>{name}</CardName>
        <AmountRange parts={cardPriceParts(product)} style={styles.price} cap={CARD_PRICE_CAP} />
      </View>
    </CardLink>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    overflow: 'hidden',
    marginRight: Spacing.md,
    ...Shadow.sm,
  },
  mini: { width: '47.5%', marginRight: 0 },
  centred: { alignItems: 'center', padding: Spacing.sm, gap: Spacing.xs },
  centredText: { textAlign: 'center' },
  // The name sets the tile's width; a count too wide at large fonts widens the tile.
  categoryTile: { minWidth: 90 },
  body: { padding: Spacing.sm, gap: 2 },
  name: { fontSize: Typography.sizes.sm, color: Colors.gray900 },
  price: {
    fontSize: Typography.sizes.sm,
    fontWeight: Typography.weights.bold,
    color: Colors.primary,
  },
  rupture: {
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    color: Colors.danger,
  },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  icon: { fontSize: 28 },
  discount: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    backgroundColor: Colors.accent,
    color: Colors.white,
    fontWeight: Typography.weights.bold,
    fontSize: Typography.sizes.xs,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.xs, flexWrap: 'wrap' },
  struck: {
    fontSize: Typography.sizes.xs,
    color: Colors.gray400,
    textDecorationLine: 'line-through',
  },
  track: { height: 6, backgroundColor: Colors.gray200, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: Colors.primary },
});
