/*
 * Picks one of three pictures for a shop and draws it in a square frame shared by the three cases.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Shop } from '@/api/types';
import { ProductImage } from '@/components/ProductImage';
import { Colors, Radius } from '@/constants/theme';
import { isOfficial } from '@/domain/shop';

import { AppLogo } from './AppLogo';

/** The shop's logo, else the app's own for the official shop, else 🛍️ on grey. */
export function ShopLogo({
  shop,
  size,
  style,
}: {
  shop: Shop;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can override the frame, as ShopScreen does to add a
  // border.
  const frame = [styles.frame, { width: size, height: size }, style];
  if (shop.logo) {
    return (
      <View style={frame}>
        <ProductImage uri={shop.logo} width={size} height={size} />
      </View>
    );
  }
  // An empty logo string also lands here. At size 64 the wordmark gets 60, which sets its font to
  // 60 / 5.4, about 11.
  if (isOfficial(shop)) {
    return (
      <View style={[frame, styles.white]}>
        <AppLogo width={size - 4} height={size - 4} />
      </View>
    );
  }
  return (
    <View style={[frame, styles.grey]}>
      <Text style={{ fontSize: size / 2.4 }}>🛍️</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: Radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { backgroundColor: Colors.white },
  grey: { backgroundColor: Colors.gray100 },
});
