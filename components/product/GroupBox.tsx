import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GroupOrderBlock } from '@/api/types';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import {
  discountText,
  groupCountText,
  groupPrice,
  groupProgress,
  hasGroupTarget,
} from '@/domain/group';
import { formatPrice, keepAmountsWhole } from '@/domain/money';

import { pieceLabels, QtyRow, QtyStepper } from '@/components/QtyStepper';
import { MAX_LINE_QTY } from '@/domain/qty';
import { withoutEmoji } from '@/domain/spoken';
import { useNetworkAction } from '@/components/networkAction';

type Props = {
  group: GroupOrderBlock;
  unitPrice: number;
  hasVariations: boolean;
  allSelected: boolean;
  quantity: number;
  pending: boolean;
  onQuantity: (q: number) => void;
  onJoin: () => void;
};

export function GroupBox(p: Props) {
  const network = useNetworkAction();
  const price = p.allSelected ? groupPrice(p.unitPrice, p.group.discount_pct) : null;
  const progress = groupProgress(p.group.current_qty, p.group.target_qty);
  const off = !p.allSelected || p.pending || network.offline;
  const label = network.label(
    p.pending ? 'Ajout…' : p.allSelected ? '🤝 Rejoindre' : 'Choisissez une variante',
  );
  return (
    <View style={styles.box} testID="group-box">
      <View style={styles.header}>
        <Text style={styles.title}>🤝 Commande groupée active</Text>
        <Text style={styles.open}>Ouverte</Text>
      </View>
      <View style={styles.priceRow}>
        <View style={styles.flex}>
          <Text style={styles.small}>Prix groupé</Text>
          <Text style={styles.price}>
            {price === null ? 'Sélectionnez une variante' : keepAmountsWhole(formatPrice(price))}
          </Text>
          {p.hasVariations && p.allSelected ? (
            <Text style={styles.small}>Mis à jour selon votre variante</Text>
          ) : null}
        </View>
        <Text style={styles.discount}>{discountText(p.group.discount_pct)}</Text>
      </View>
      {hasGroupTarget(p.group.target_qty) ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={`Progression ${Math.round(progress)} %`}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} testID="group-progress" />
        </View>
      ) : null}
      <Text style={styles.small}>{groupCountText(p.group.current_qty, p.group.target_qty)}</Text>
      <QtyRow
        stepper={
          <QtyStepper
            value={p.quantity}
            min={1}
            max={MAX_LINE_QTY}
            onMinus={() => p.onQuantity(Math.max(1, p.quantity - 1))}
            onPlus={() => p.onQuantity(p.quantity + 1)}
            onChange={p.onQuantity}
            {...pieceLabels()}
          />
        }
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={withoutEmoji(label)}
            aria-busy={p.pending}
            disabled={off}
            onPress={p.onJoin}
            style={[styles.join, off && styles.off]}
          >
            <Text style={styles.joinText}>{label}</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.warningPale,
    gap: Spacing.sm,
  },
  // The pill goes under the title when both don't fit: neither is squeezed into broken words.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  title: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  open: {
    fontSize: Typography.sizes.xs,
    color: Colors.white,
    backgroundColor: Colors.success,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  // The discount goes under the price when both don't fit: the price stays whole.
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  flex: { flexGrow: 1, flexShrink: 1 },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  price: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.extrabold,
    color: Colors.gray900,
  },
  discount: {
    color: Colors.white,
    backgroundColor: Colors.accent,
    fontWeight: Typography.weights.bold,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    overflow: 'hidden',
  },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.gray200, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: Colors.accent },
  join: {
    minHeight: TOUCH_TARGET,
    borderRadius: Radius.md,
    backgroundColor: Colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  joinText: { color: Colors.white, fontWeight: Typography.weights.bold },
  off: { opacity: 0.4 },
});
