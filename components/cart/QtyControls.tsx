/*
 * Lays out the controls of one cart line without holding any state: the quantity comes in as a
 * prop, and presses and typed values go out through callbacks. The parent decides what a change
 * does and passes the new quantity back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { QtyRow, QtyStepper } from '@/components/QtyStepper';
import { Colors, TOUCH_TARGET, Typography } from '@/constants/theme';

type Props = {
  name: string;
  quantity: number;
  min: number;
  max: number;
  /**
   * Carries no quantity, as does `onPlus`: the caller works out the next step, and ServerCart may
   * answer a press with the removal question instead of a new number.
   */
  onMinus: () => void;
  onPlus: () => void;
  onTyped: (qty: number) => void;
  onRemove: () => void;
  /**
   * Covers "−" and "+" together. Typing and removal have flags of their own, so ServerCart can
   * block steps while a removal runs and still leave the field open.
   */
  stepsDisabled?: boolean;
  removeDisabled?: boolean;
  fieldDisabled?: boolean;
};

/** "−", the quantity field, "+" and "✕" of one cart line. */
export function QtyControls({
  name,
  quantity,
  min,
  max,
  onMinus,
  onPlus,
  onTyped,
  onRemove,
  stepsDisabled = false,
  removeDisabled = false,
  fieldDisabled = false,
}: Props) {
  return (
    <QtyRow
      testID={`qty-${name}`}
      fill={false}
      stepper={
        <QtyStepper
          value={quantity}
          min={min}
          max={max}
          onChange={onTyped}
          onMinus={onMinus}
          onPlus={onPlus}
          minusDisabled={stepsDisabled}
          plusDisabled={stepsDisabled}
          editable={!fieldDisabled}
          minusLabel={`Diminuer ${name}`}
          plusLabel={`Augmenter ${name}`}
          fieldLabel={`Quantité ${name}`}
        />
      }
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer ${name}`}
          disabled={removeDisabled}
          onPress={onRemove}
          style={[styles.remove, removeDisabled && styles.dimmed]}
        >
          <Text style={styles.removeText}>✕</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  remove: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: Colors.danger, fontSize: Typography.sizes.md, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
