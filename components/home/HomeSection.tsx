import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { Bone } from '@/components/Placeholder';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { HOME_TRENDING_COUNT } from '@/domain/home';
import { useNearScreen } from '@/platform/nearScreen';

import { MiniProductCard } from './cards';

export function HomeSection({
  eyebrow,
  title,
  tint,
  titleColor,
  more,
  children,
}: {
  eyebrow: string;
  title: string;
  tint?: string;
  titleColor?: string;
  more?: { label: string; onPress: () => void };
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, tint ? { backgroundColor: tint } : null]}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
      {children}
      {more ? (
        <Pressable accessibilityRole="button" onPress={more.onPress} style={styles.more}>
          <Text style={styles.moreText}>{more.label} →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// Each row keeps at least the height of its cards from its first frame on, so that a row arriving
// late does not push down what is already on screen (the cards' names take at most two lines);
// with larger text its cards grow, and the row with them.
export const ROW_HEIGHT = { local: 176, shop: 128, category: 112, group: 218 };
const MINI_CARD_HEIGHT = 183;

/**
 * A sideways row of cards, drawn once it comes near the screen; before that, and while its cards
 * are on their way, its place.
 */
export function Row({
  children,
  height,
  cardWidth,
  waiting,
}: {
  children: ReactNode;
  height: number;
  cardWidth: number;
  waiting: boolean;
}) {
  const { ref, near } = useNearScreen();
  const minHeight = height + ROW_PADDING;
  if (waiting || !near) {
    // As many card places as the narrowest phone shows whole: the page is rendered ahead of
    // time, without a window, and the first render in the browser must draw the same.
    const places = Math.max(
      1,
      Math.floor((NARROWEST_PHONE - 2 * Spacing.lg + Spacing.md) / (cardWidth + Spacing.md)),
    );
    return (
      <View
        ref={ref}
        style={[styles.row, styles.rowPlaceholder, { minHeight }]}
        accessible
        role="progressbar"
        accessibilityLabel="Chargement"
      >
        {Array.from({ length: places }, (_, i) => (
          <Bone key={i} width={cardWidth} height={height} style={styles.cardPlaceholder} />
        ))}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ minHeight }}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

/** The trending products, drawn once near the screen; `null` while they are on their way. */
export function TrendingGrid({ products }: { products: Product[] | null }) {
  const { ref, near } = useNearScreen();
  if (!products || !near) {
    return (
      <View
        ref={ref}
        style={styles.grid}
        accessible
        role="progressbar"
        accessibilityLabel="Chargement des tendances…"
      >
        {Array.from({ length: HOME_TRENDING_COUNT }, (_, i) => (
          <Bone key={i} width="47.5%" height={MINI_CARD_HEIGHT} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {products.map((p, i) => (
        <MiniProductCard key={String(p.id ?? i)} product={p} />
      ))}
    </View>
  );
}

const ROW_PADDING = 4;
const NARROWEST_PHONE = 320;

const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.xl },
  eyebrow: {
    color: Colors.primary,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  title: {
    color: Colors.gray900,
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    marginTop: 2,
    marginBottom: Spacing.md,
  },
  row: { paddingRight: Spacing.lg, paddingVertical: ROW_PADDING / 2 },
  rowPlaceholder: { flexDirection: 'row', overflow: 'hidden' },
  cardPlaceholder: { marginRight: Spacing.md, borderRadius: Radius.md },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.md,
  },
  more: {
    alignSelf: 'center',
    marginTop: Spacing.md,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.lg,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  moreText: { color: Colors.primary, fontWeight: Typography.weights.bold },
});

export const sectionStyles = styles;
