/*
 * Lays out the lines of a price summary as label and value pairs, with a heavier one for the
 * total. Amounts reach the plain row through a formatter, while the row and the total take text
 * that is ready to show. Nothing is added up here: the caller supplies the total.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/constants/theme';
import { formatFcfa } from '@/domain/money';
import type { SummaryRow as MoneyRow } from '@/domain/summary';

/**
 * The value is printed as given, so it can also hold words instead of an amount.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="summary-row">
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The rows of a money summary, each amount the total includes. */
export function AmountRows({ rows }: { rows: readonly MoneyRow[] }) {
  // The index is part of the key because labels may repeat: two rows with the same label at
  // positions 1 and 2 still get different keys. An empty list renders nothing.
  return (
    <>
      {rows.map((row, i) => (
        <SummaryRow key={`${row.label}-${i}`} label={row.label} value={formatFcfa(row.amount)} />
      ))}
    </>
  );
}

/**
 * Shares the base row layout and adds a rule above; its own testID keeps it out of a search for
 * ordinary rows.
 */
export function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, styles.totalRow]} testID="summary-total">
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A label and its amount share a line while they fit; with larger text the amount goes
  // under, at the right, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  rowLabel: { color: Colors.gray700, fontSize: Typography.sizes.sm, flexGrow: 1, flexShrink: 1 },
  rowValue: {
    color: Colors.gray900,
    fontSize: Typography.sizes.sm,
    fontWeight: '600',
    flexShrink: 0,
    marginLeft: 'auto',
  },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
  },
  totalLabel: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
  },
  totalValue: {
    flexShrink: 0,
    marginLeft: 'auto',
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.extrabold,
    color: Colors.primary,
  },
});
