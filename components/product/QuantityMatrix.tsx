/*
 * Draws a table of variant rows, each with its own quantity, followed by a summary and one button
 * that adds them all. It stores nothing: quantities and totals arrive as props, and each edit goes
 * up by row id, to return with new totals on the next render. With a single axis the rows also act
 * as the picker; otherwise a colour has to be chosen elsewhere before they appear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/Button';
import { useNetworkAction } from '@/components/networkAction';
import { ProductImage } from '@/components/ProductImage';
import { pieceLabels, QtyStepper } from '@/components/QtyStepper';
import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';
import {
  clampMatrixQty,
  MATRIX_MAX_QTY,
  matrixButtonText,
  matrixMinimumNote,
  matrixSummaryText,
  type MatrixQtys,
  type MatrixRow,
  type MatrixTotals,
} from '@/domain/matrix';
import { formatFcfa, formatPrice } from '@/domain/money';

type Props = {
  title: string;
  /**
   * Absent until the buyer picks a colour. It is printed in the header and, outside the
   * single-axis case, decides whether the rows are shown.
   */
  chosenValue: string | undefined;
  /**
   * True when the rows themselves are the values to pick. Rows then show a picture and can be
   * tapped; otherwise the tap area is disabled and has no button role.
   */
  singleAxis: boolean;
  rows: readonly MatrixRow[];
  /**
   * Keyed by row id and possibly incomplete; a row without an entry is shown as 0.
   */
  qtys: MatrixQtys;
  /**
   * Computed by the parent from the same rows and quantities. The summary, the note and the button
   * all read it, so they cannot contradict each other within a render.
   */
  totals: MatrixTotals;
  busy: boolean;
  /**
   * Gets the row's complete new quantity, not a difference, and always after clamping.
   */
  onQty: (id: number, qty: number) => void;
  onPickRow: (value: string) => void;
  onAdd: () => void;
};

export function QuantityMatrix(p: Props) {
  // The note only changes the text and its colour: a short one is drawn in the danger colour, but
  // it does not disable the add button.
  const note = matrixMinimumNote(p.totals);
  // A single axis needs no earlier choice, because its rows are that choice. In the other case the
  // rows depend on the chosen colour, so a hint takes their place until there is one.
  const showRows = p.singleAxis || !!p.chosenValue;
  const network = useNetworkAction();
  // An empty table, a running add or a lost network each disable the button. The same value dims
  // it, so it never looks active while blocked.
  const off = p.totals.count === 0 || p.busy || network.offline;
  return (
    <View style={styles.box} testID="quantity-matrix">
      <View style={styles.header}>
        <Text style={styles.title}>{p.title}</Text>
        {p.chosenValue ? <Text style={styles.chosen}>{p.chosenValue}</Text> : null}
      </View>
      {!showRows ? (
        <Text style={styles.hint}>Choisissez d’abord un coloris ci-dessus.</Text>
      ) : (
        p.rows.map((row, i) => {
          // Both step buttons start from this number. From 2, minus proposes 1 and plus proposes
          // 3; at 0 minus is disabled.
          const q = p.qtys[row.id] ?? 0;
          // The buttons and the typed field all pass through here, so no path reports an unclamped
          // number. Plus stays enabled at the maximum and relies on this clamp to hold the limit.
          const set = (n: number) => p.onQty(row.id, clampMatrixQty(n));
          // The index in the key keeps React's keys distinct even if two rows carry the same id.
          // Such rows would still share one quantity, since that is stored by id alone.
          return (
            <View
              key={`${row.id}-${i}`}
              style={[styles.row, i > 0 && styles.rule]}
              accessibilityLabel={`Ligne ${row.label}`}
              testID={`matrix-row-${row.id}`}
            >
              <Pressable
                style={styles.info}
                disabled={!p.singleAxis}
                accessibilityRole={p.singleAxis ? 'button' : undefined}
                onPress={() => p.onPickRow(row.value)}
              >
                {p.singleAxis ? (
                  row.picture ? (
                    <ProductImage uri={row.picture} width={40} height={40} style={styles.thumb} />
                  ) : (
                    <View style={[styles.thumb, styles.noPic]}>
                      <Text>🖼️</Text>
                    </View>
                  )
                ) : null}
                <View style={styles.infoText}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Text style={styles.price}>
                    {formatPrice(row.price)}
                    {row.inStock ? '' : ' · rupture'}
                  </Text>
                </View>
              </Pressable>
              <QtyStepper
                value={q}
                min={0}
                max={MATRIX_MAX_QTY}
                onMinus={() => set(q - 1)}
                onPlus={() => set(q + 1)}
                onChange={set}
                minusDisabled={!row.inStock || q === 0}
                plusDisabled={!row.inStock}
                {...pieceLabels(row.label)}
              />
            </View>
          );
        })
      )}
      <View style={styles.summary}>
        <Text style={styles.count}>{matrixSummaryText(p.totals)}</Text>
        <Text style={styles.total}>
          {p.totals.count > 0 ? formatPrice(p.totals.total) : formatFcfa(0)}
        </Text>
      </View>
      {note ? <Text style={note.short ? styles.short : styles.met}>{note.text}</Text> : null}
      <PrimaryButton
        label={network.label(matrixButtonText(p.totals.count, p.busy))}
        disabled={off}
        onPress={p.onAdd}
        style={[styles.add, off && styles.off]}
      />
    </View>
  );
}

/**
 * The automatic left margin on total keeps the amount at the right edge even after it wraps below
 * the count. The rule style is applied from the second row on, so lines fall between rows and not
 * under the header.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    fontSize: Typography.sizes.base,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  chosen: { fontSize: Typography.sizes.sm, color: Colors.primary },
  hint: { marginTop: Spacing.md, fontSize: Typography.sizes.sm, color: Colors.gray500 },
  // The stepper moves under the label rather than squeezing it: a price must stay whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  // As wide as its label and price read; the stepper goes under once both no longer fit.
  info: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 140,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { width: 40, height: 40, borderRadius: Radius.sm, marginRight: Spacing.sm },
  noPic: { backgroundColor: Colors.gray100, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1 },
  label: { fontWeight: Typography.weights.bold, color: Colors.gray900 },
  price: { fontSize: Typography.sizes.xs, color: Colors.gray500 },
  // The total goes under the count when both no longer fit one line.
  summary: {
    marginTop: Spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.sm,
  },
  count: { flexGrow: 1, flexShrink: 1, fontSize: Typography.sizes.sm, color: Colors.gray700 },
  total: {
    flexShrink: 0,
    marginLeft: 'auto',
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.primary,
  },
  short: { marginTop: Spacing.sm, fontSize: Typography.sizes.sm, color: Colors.danger },
  met: { marginTop: Spacing.sm, fontSize: Typography.sizes.sm, color: Colors.gray500 },
  add: { marginTop: Spacing.md },
  off: { opacity: 0.4 },
});
