import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QtyInput } from '@/components/QtyInput';
import { Spacing } from '@/constants/theme';

import { RoundButton } from './RoundButton';

type Props = {
  value: number;
  min: number;
  max: number;
  onChange: (qty: number) => void;
  onMinus: () => void;
  onPlus: () => void;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  /** The field takes no typing (false), as while its changes cannot be sent. */
  editable?: boolean;
  minusLabel: string;
  plusLabel: string;
  /** The field's name; "Quantité" when there is one stepper on the screen. */
  fieldLabel?: string;
  /** Shown under the field, e.g. the line's amount. */
  children?: ReactNode;
};

/**
 * − field +, one block that never shrinks: the buttons keep their thumb size and the field the
 * width of its longest quantity. Rows that put an action beside it use `QtyRow`.
 */
export function QtyStepper(p: Props) {
  // "+" stops where the field does: one top for both.
  const atTop = p.value >= p.max;
  const field = (
    <QtyInput
      value={p.value}
      min={p.min}
      max={p.max}
      onChange={p.onChange}
      label={p.fieldLabel}
      editable={p.editable}
    />
  );
  return (
    <View style={styles.stepper}>
      <RoundButton glyph="−" label={p.minusLabel} disabled={p.minusDisabled} onPress={p.onMinus} />
      {p.children ? (
        <View style={styles.mid}>
          {field}
          {p.children}
        </View>
      ) : (
        field
      )}
      <RoundButton
        glyph="+"
        label={p.plusLabel}
        disabled={p.plusDisabled || atTop}
        onPress={() => {
          if (!atTop) p.onPlus();
        }}
      />
    </View>
  );
}

/** The product boxes' labels; `name` tells apart the steppers of one screen. */
export function pieceLabels(name?: string): {
  minusLabel: string;
  plusLabel: string;
  fieldLabel: string;
} {
  const suffix = name ? ` ${name}` : '';
  return {
    minusLabel: `Retirer une pièce${suffix}`,
    plusLabel: `Ajouter une pièce${suffix}`,
    fieldLabel: `Quantité${suffix}`,
  };
}

/**
 * A stepper with an action beside it (join, buy, remove…). The action keeps its label on one
 * line: it takes the room left, and when that is too narrow it moves under the stepper.
 */
export function QtyRow({
  stepper,
  action,
  fill = true,
  testID,
}: {
  stepper: ReactNode;
  action?: ReactNode;
  /** The action stretches over the room left (a labelled button); false keeps its own size. */
  fill?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {stepper}
      {action ? <View style={[styles.action, fill && styles.fill]}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 0 },
  mid: { alignItems: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  action: { flexShrink: 0, flexBasis: 'auto', maxWidth: '100%' },
  fill: { flexGrow: 1 },
});
