import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QtyInput } from '@/components/QtyInput';
import { Colors, Radius, Spacing, Typography } from '@/constants/theme';

type Props = {
  name: string;
  quantity: number;
  min: number;
  max: number;
  onMinus: () => void;
  onPlus: () => void;
  onTyped: (qty: number) => void;
  onRemove: () => void;
  stepsDisabled?: boolean;
  removeDisabled?: boolean;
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
}: Props) {
  return (
    <View style={styles.row} testID={`qty-${name}`}>
      <StepButton label="−" a11y={`Diminuer ${name}`} onPress={onMinus} disabled={stepsDisabled} />
      <QtyInput value={quantity} onChange={onTyped} min={min} max={max} style={styles.input} />
      <StepButton label="+" a11y={`Augmenter ${name}`} onPress={onPlus} disabled={stepsDisabled} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Supprimer ${name}`}
        accessibilityState={{ disabled: removeDisabled }}
        disabled={removeDisabled}
        onPress={onRemove}
        hitSlop={6}
        style={[styles.remove, removeDisabled && styles.dimmed]}
      >
        <Text style={styles.removeText}>✕</Text>
      </Pressable>
    </View>
  );
}

function StepButton({
  label,
  a11y,
  onPress,
  disabled,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.step, disabled && styles.dimmed]}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 32,
    height: 32,
    borderRadius: Radius.sm,
    backgroundColor: Colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: Typography.sizes.md, fontWeight: '700', color: Colors.gray900 },
  input: { marginHorizontal: Spacing.xs, height: 32, minWidth: 48 },
  remove: { marginLeft: Spacing.sm, padding: Spacing.xs },
  removeText: { color: Colors.danger, fontSize: Typography.sizes.base, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
