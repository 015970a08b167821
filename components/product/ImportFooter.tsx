import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/Button';
import { pieceLabels, QtyStepper } from '@/components/QtyStepper';
import { Colors, Spacing, Typography } from '@/constants/theme';
import { LINE_MAX_QTY } from '@/domain/cartRules';
import { formatPrice } from '@/domain/money';

type Props = {
  quantity: number;
  /** Under the quantity: the smallest quantity the product accepts, when above 1. */
  note: string | null;
  unitPrice: number;
  label: string;
  disabled: boolean;
  onQuantity: (q: number) => void;
  onAdd: () => void;
};

export function ImportFooter(p: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.footer, { paddingBottom: insets.bottom + Spacing.md }]}
      testID="import-footer"
    >
      <View style={styles.row}>
        <QtyStepper
          value={p.quantity}
          min={1}
          max={LINE_MAX_QTY}
          onMinus={() => p.onQuantity(Math.max(1, p.quantity - 1))}
          onPlus={() => p.onQuantity(p.quantity + 1)}
          onChange={p.onQuantity}
          {...pieceLabels()}
        >
          <Text style={styles.sum}>{formatPrice(p.unitPrice * p.quantity)}</Text>
        </QtyStepper>
      </View>
      {p.note ? <Text style={styles.note}>{p.note}</Text> : null}
      <PrimaryButton label={p.label} disabled={p.disabled} onPress={p.onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  sum: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: 2 },
  note: { fontSize: Typography.sizes.xs, color: Colors.gray500, textAlign: 'center' },
});
