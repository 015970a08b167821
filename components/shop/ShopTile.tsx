/*
 * Draws one shop as a pressable tile from the record it is given, fetching nothing itself, and
 * pushes the shop's route with its slug when pressed.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Shop } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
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
  const router = useRouter();
  // A shop without a name still gets its tile, with an empty name between logo and count. A
  // missing slug likewise becomes an empty string in the route's parameters.
  const name = shop.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/shop/[slug]', params: { slug: shop.slug ?? '' } })}
      style={style}
    >
      <ShopLogo shop={shop} size={logoSize} />
      <ClampedText style={nameStyle} lines={2}>
        {name}
      </ClampedText>
      <Text style={countStyle}>{productCountText(shop.product_count)}</Text>
    </Pressable>
  );
}
