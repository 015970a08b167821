import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QtyInput } from '@/components/QtyInput';

import { RoundButton } from './RoundButton';

type Props = {
  value: number;
  min: number;
  max: number;
  /** What − and + propose; each box keeps its own rule for the step. */
  minus: number;
  plus: number;
  onChange: (qty: number) => void;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  /** Names the line in the button labels where several steppers share the screen. */
  name?: string;
  /** Shown under the field, e.g. the line's amount. */
  children?: ReactNode;
};

/** − field +, laid out by the caller's row. */
export function QtyStepper(p: Props) {
  const suffix = p.name ? ` ${p.name}` : '';
  const field = <QtyInput value={p.value} min={p.min} max={p.max} onChange={p.onChange} />;
  return (
    <>
      <RoundButton
        label="−"
        accessibilityLabel={`Retirer une pièce${suffix}`}
        disabled={p.minusDisabled}
        onPress={() => p.onChange(p.minus)}
      />
      {p.children ? (
        <View style={styles.mid}>
          {field}
          {p.children}
        </View>
      ) : (
        field
      )}
      <RoundButton
        label="+"
        accessibilityLabel={`Ajouter une pièce${suffix}`}
        disabled={p.plusDisabled}
        onPress={() => p.onChange(p.plus)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  mid: { alignItems: 'center' },
});
