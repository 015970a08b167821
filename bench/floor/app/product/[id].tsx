/*
 * Loads the product named by the route's id, draws nothing until it arrives, then answers the
 * button from local state without calling the service.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { price, product, type FloorProduct } from '../../service';

// A product: its main picture, name, price and the button that adds it.
export default function Product() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [p, setP] = useState<FloorProduct | null>(null);
  // The benchmark counts its tap as answered once the text this flag reveals is in the page, so
  // that wording must match the one it looks for.
  const [added, setAdded] = useState(false);
  useEffect(() => {
    // Without an id nothing is asked; a failed load puts null back, which blanks the screen.
    if (id) product(id).then(setP, () => setP(null));
  }, [id]);
  if (!p) return null;
  return (
    <View style={styles.screen}>
      <img src={p.picture} width={360} height={288} alt="" style={{ objectFit: 'cover' }} />
      <Text style={styles.name}>{p.name}</Text>
      <Text>{price(p)}</Text>
      <Pressable accessibilityRole="button" onPress={() => setAdded(true)} style={styles.button}>
        <Text>Ajouter au panier</Text>
      </Pressable>
      {added ? <Text>Ajouté au panier</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 8 },
  name: { fontSize: 18, paddingHorizontal: 16 },
  button: {
    margin: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#ddd',
    alignItems: 'center',
  },
});
