/*
 * Shows the live's products as tappable rows and marks the featured ones. It keeps no selection of
 * its own: a tap hands the product to `onPick`, and the mark moves when the parent passes new
 * `products`. The studio feeds it from the live's query and runs the request.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveProduct } from '@/api/types';
import { ClampedText } from '@/components/ClampedText';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { liveProductKey } from '@/domain/live';

import { Thumb } from './parts';

/**
 * Used for both the visible mark and the spoken label, so they can't drift apart.
 */
const FEATURED = 'En avant — toucher pour retirer';

/** The live's products in the studio's drawer: a tap puts one forward, or takes it back. */
export function StudioProducts({
  products,
  busy,
  onPick,
  bottom,
}: {
  products: LiveProduct[];
  /**
   * Locks all rows at once, not just the tapped one, so a second choice can't be made while one is
   * being sent.
   */
  busy: boolean;
  /**
   * Receives the product as it is listed, featured or not; the row doesn't say which way the
   * change goes.
   */
  onPick: (p: LiveProduct) => void;
  bottom: number;
}) {
  // `selected` compares with `true` so that a missing flag becomes a real false. `bottom` pads the
  // content, not the list, so the last row can scroll clear of the screen's lower edge.
  return (
    <FlatList
      data={products}
      keyExtractor={liveProductKey}
      contentContainerStyle={{ paddingBottom: bottom }}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.is_featured ? `${item.name}, ${FEATURED}` : item.name}
          accessibilityState={{
            disabled: busy,
            selected: item.is_featured === true,
          }}
          disabled={busy}
          onPress={() => onPick(item)}
          style={[styles.row, item.is_featured && styles.rowFeatured, busy && styles.dimmed]}
          testID="studio-product-row"
        >
          <Thumb uri={item.image} size={48} />
          <View style={styles.rowText}>
            <ClampedText style={styles.rowName} lines={2}>
              {item.name}
            </ClampedText>
            {item.is_featured ? <Text style={styles.featuredMark}>✓ {FEATURED}</Text> : null}
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray100,
  },
  rowFeatured: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1, gap: 2 },
  rowName: { color: Colors.gray900, fontSize: Typography.sizes.base },
  featuredMark: {
    color: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
  },
  dimmed: { opacity: 0.5 },
});
