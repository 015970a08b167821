/*
 * Makes a pressable tile out of a shop record and pushes that shop's page when pressed. It sets no
 * styles itself.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Shop } from '@/api/types';
import { productCountText } from '@/domain/shop';

import { ShopLogo } from './ShopLogo';

/** A shop's logo, name and product count, opening the shop page; the look is the caller's. */
export function ShopTile({
  shop,
  logoSize,
  style,
  nameStyle,
  countStyle,
}: {
  shop: Shop;
  logoSize: number;
  style: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
  countStyle: StyleProp<TextStyle>;
}) {
  // The slug travels as a route parameter and becomes an empty string when the record has none.
  const router = useRouter();
  // A missing name leaves an empty line of text, so the count below keeps its place.
  const name = shop.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/shop/[slug]', params: { slug: shop.slug ?? '' } })}
      style={style}
    >
      <ShopLogo shop={shop} size={logoSize} />
      <Text style={nameStyle} numberOfLines={1}>
        {name}
      </Text>
      <Text style={countStyle}>{productCountText(shop.product_count)}</Text>
    </Pressable>
  );
}
