/*
 * Shows the buyer the live's products, each with its price, stock state and an add button.
 * `ViewerProducts` orders the list and works out which row is being prepared; `ViewerProductRow`
 * turns stock and progress into one button state. No state is kept here: a tap goes up through
 * `onAdd`, and the parent answers with new `busy` and `preparing` values.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveProduct } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import {
  CARD_PRICE_CAP,
  Colors,
  fontCap,
  Radius,
  Spacing,
  TOUCH_TARGET,
  Typography,
} from '@/constants/theme';
import { drawerOrder, liveProductKey } from '@/domain/live';
import { formatPrice, keepAmountsWhole } from '@/domain/money';

import { Thumb } from './parts';

/** The live's products in the buyer's drawer, the featured one first, each with "Ajouter". */
export function ViewerProducts({
  products,
  busy,
  preparing,
  onAdd,
  bottom,
}: {
  products: LiveProduct[];
  /**
   * Disables the add button of all rows, while `preparing` puts the spinner on the matching one.
   */
  busy: boolean;
  /** The key of the product whose addition is being prepared, if any. */
  preparing: string | null | undefined;
  /**
   * Not reached for a product out of stock or while `busy`, because the row's button is disabled
   * then.
   */
  onAdd: (p: LiveProduct) => void;
  bottom: number;
}) {
  // The same `liveProductKey` names the rows and finds the one being prepared, so the parent must
  // build `preparing` with it too. A null or undefined `preparing` matches no row.
  return (
    <FlatList
      data={drawerOrder(products)}
      keyExtractor={liveProductKey}
      contentContainerStyle={{ paddingBottom: bottom }}
      ListEmptyComponent={<Text style={styles.empty}>Aucun produit présenté pour l’instant.</Text>}
      renderItem={({ item }) => (
        <ViewerProductRow
          product={item}
          busy={busy}
          preparing={preparing === liveProductKey(item)}
          onAdd={() => onAdd(item)}
        />
      )}
    />
  );
}

/**
 * Receives `preparing` already reduced to a yes or no for its own product, so it needs to know
 * nothing of keys.
 */
function ViewerProductRow({
  product,
  busy,
  preparing,
  onAdd,
}: {
  product: LiveProduct;
  busy: boolean;
  preparing: boolean;
  onAdd: () => void;
}) {
  // Only an explicit `false` means out of stock; a product whose flag is missing can still be
  // added.
  const inStock = product.in_stock !== false;
  // Two reasons to disable, kept apart for the look. Out of stock gives a grey button, busy or
  // not; in stock and busy gives a dimmed one. With both true the button is grey and not dimmed,
  // so the lasting reason is the one seen.
  const off = !inStock || busy;
  // The button's label includes the product's name, since a list of identical "Ajouter" buttons
  // would tell a screen reader user nothing. The price has a capped font scale, unlike the name,
  // which is limited to two lines instead.
  return (
    <View style={[styles.row, product.is_featured && styles.rowFeatured]} testID="live-product-row">
      <Thumb uri={product.image} size={56} />
      <View style={styles.rowText}>
        {product.is_featured ? <Text style={styles.featuredMark}>⭐ Mis en avant</Text> : null}
        <ClampedText style={styles.rowName} lines={2}>
          {product.name}
        </ClampedText>
        <Text style={styles.rowPrice} {...fontCap(CARD_PRICE_CAP)}>
          {keepAmountsWhole(formatPrice(product.price))}
        </Text>
        {!inStock ? <Text style={styles.outOfStock}>Rupture de stock</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ajouter ${product.name ?? ''}`}
        disabled={off}
        onPress={onAdd}
        style={[
          styles.addButton,
          !inStock && styles.addButtonGrey,
          busy && inStock && styles.dimmed,
        ]}
      >
        {preparing ? (
          <ActivityIndicator
            color={Colors.white}
            size="small"
            accessibilityLabel={`Préparation de ${product.name ?? 'ce produit'}…`}
          />
        ) : (
          <Text style={[styles.addText, !inStock && styles.addTextGrey]}>Ajouter</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A row needs 56 for the picture, 140 for the text, the button and two gaps to stay on one line.
 * When the width falls short, the button wraps, and its automatic left margin keeps it at the
 * right edge there too.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: Colors.gray500, padding: Spacing['2xl'] },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray100,
  },
  rowFeatured: { backgroundColor: Colors.primaryLight },
  // Room for a whole price: when the button leaves less, the button goes under.
  rowText: { flex: 1, minWidth: 140, gap: 2 },
  featuredMark: {
    color: Colors.accentDark,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  rowName: { color: Colors.gray900, fontSize: Typography.sizes.base },
  rowPrice: { color: Colors.primary, fontWeight: Typography.weights.bold },
  outOfStock: {
    color: Colors.danger,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.semibold,
  },
  addButton: {
    marginLeft: 'auto',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  addButtonGrey: { backgroundColor: Colors.gray200 },
  addText: { color: Colors.white, fontWeight: Typography.weights.bold },
  addTextGrey: { color: Colors.gray500 },
  dimmed: { opacity: 0.5 },
});
