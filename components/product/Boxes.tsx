import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountRange } from '@/components/AmountRange';
import { Colors, Radius, Shadow, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import { MODE_TABS } from '@/domain/productView';
import type { PurchaseMode } from '@/domain/variants';
import { withoutEmoji } from '@/domain/spoken';

export function SupplierBadges({ badges }: { badges: { label: string; dark: boolean }[] }) {
  if (badges.length === 0) return null;
  return (
    <View style={styles.badges}>
      {badges.map((b) => (
        <Text key={b.label} style={[styles.badge, b.dark ? styles.badgeDark : styles.badgePrimary]}>
          {b.label}
        </Text>
      ))}
    </View>
  );
}

export function CatalogBox(p: { published: boolean; pending: boolean; onToggle: () => void }) {
  const label = p.pending ? '…' : p.published ? 'Retirer' : 'Publier au catalogue';
  return (
    <View
      style={[styles.catalog, p.published ? styles.catalogOn : styles.catalogOff]}
      testID="catalog-box"
    >
      <View style={styles.flex}>
        <Text style={styles.catalogTitle}>Admin · catalogue</Text>
        <Text style={styles.small}>
          {p.published
            ? 'Visible sur le site et dans l’app'
            : 'Temporaire (caché, purgé s’il n’est pas publié)'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={p.pending}
        disabled={p.pending}
        onPress={p.onToggle}
        style={[styles.catalogBtn, p.published ? styles.grey : styles.primary]}
      >
        <Text style={[styles.catalogBtnText, p.published && styles.greyText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

export function PriceBox({ price, weight }: { price: readonly string[]; weight: number }) {
  return (
    <View style={styles.priceBox} testID="price-box">
      <AmountRange parts={price} style={styles.price} />
      <Text style={styles.small}>Prix unitaire HT</Text>
      {weight > 0 ? (
        <View style={styles.sep}>
          <Text style={styles.caps}>Poids approximatif</Text>
          <Text style={styles.weight}>{`⚖️ ${weight} kg/unité`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function MoqBox({ moq, hint }: { moq: number; hint: string }) {
  return (
    <View style={styles.moqBox} testID="moq-box">
      <Text style={styles.moqIcon} aria-hidden>
        📦
      </Text>
      <View style={styles.flex}>
        <Text style={styles.moqLine}>
          {'Commande minimum : '}
          <Text style={styles.moqValue}>{`${moq} pièces`}</Text>
        </Text>
        <Text style={styles.small}>{hint}</Text>
      </View>
    </View>
  );
}

export function ModeTabs(p: {
  available: readonly PurchaseMode[];
  active: PurchaseMode;
  onPick: (m: PurchaseMode) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {MODE_TABS.filter((t) => p.available.includes(t.mode)).map((t) => {
        const on = t.mode === p.active;
        return (
          <Pressable
            key={t.mode}
            accessibilityRole="tab"
            accessibilityLabel={withoutEmoji(t.label)}
            aria-selected={on}
            onPress={() => p.onPick(t.mode)}
            style={[styles.tab, on && styles.tabOn]}
          >
            <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  badges: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  badge: {
    color: Colors.white,
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
  badgePrimary: { backgroundColor: Colors.primary },
  badgeDark: { backgroundColor: Colors.gray900 },
  catalog: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  catalogOn: { backgroundColor: Colors.successPale, borderColor: Colors.success },
  catalogOff: { backgroundColor: Colors.orangePale, borderColor: Colors.orange },
  catalogTitle: {
    fontSize: Typography.sizes.xs,
    fontWeight: Typography.weights.bold,
    color: Colors.gray700,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  catalogBtn: {
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  primary: { backgroundColor: Colors.primary },
  grey: { backgroundColor: Colors.gray200 },
  catalogBtnText: { color: Colors.white, fontWeight: Typography.weights.bold },
  greyText: { color: Colors.gray700 },
  priceBox: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primaryLight,
  },
  price: {
    fontSize: Typography.sizes['2xl'],
    fontWeight: Typography.weights.extrabold,
    color: Colors.primary,
  },
  sep: {
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray300,
  },
  caps: {
    fontSize: Typography.sizes.xs,
    color: Colors.gray500,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  weight: { fontSize: Typography.sizes.base, color: Colors.gray900, marginTop: 2 },
  moqBox: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.warningLight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  moqIcon: { fontSize: 28 },
  moqLine: { fontSize: Typography.sizes.sm, color: Colors.gray900 },
  moqValue: { fontSize: Typography.sizes.md, fontWeight: Typography.weights.extrabold },
  track: {
    marginTop: Spacing.lg,
    flexDirection: 'row',
    backgroundColor: Colors.gray200,
    borderRadius: Radius.md,
    padding: 3,
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.sm,
  },
  tabOn: { backgroundColor: Colors.white, ...Shadow.sm },
  tabText: {
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
    fontWeight: Typography.weights.semibold,
  },
  tabTextOn: { color: Colors.primary },
});
