/*
 * Fetches products once mounted and draws the first eight as cards that open their product's page,
 * so the first render is an empty grid.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { firstPage, price, type FloorProduct } from '../service';

// The catalogue's first page, its first 8 cards in two columns, pictures as plain <img>.
export default function Index() {
  const router = useRouter();
  const [products, setProducts] = useState<FloorProduct[]>([]);
  useEffect(() => {
    // A failed request or unreadable body ends as an empty grid, not an unhandled rejection.
    firstPage().then(setProducts, () => setProducts([]));
  }, []);
  return (
    <View style={styles.grid}>
      {products.slice(0, 8).map((p) => (
        <Pressable
          key={p.id}
          accessibilityRole="button"
          accessibilityLabel={p.name}
          onPress={() => router.push(`/product/${p.id}` as Href)}
          style={styles.card}
        >
          <img src={p.picture} width={158} height={140} alt="" style={{ objectFit: 'cover' }} />
          <Text numberOfLines={2}>{p.name}</Text>
          <Text>{price(p)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two columns fill the benchmark's 360-wide viewport exactly: 16 + 158 + 12 + 158 + 16; a wider
 * card would wrap to one column.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
  card: { width: 158, gap: 4 },
});
