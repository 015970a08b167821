/*
 * Draws a small round step button that holds no quantity: the caller decides what a press does and
 * when it is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '@/constants/theme';

type Props = {
  label: '−' | '+';
  onPress: () => void;
  /**
   * Left out means enabled; the double negation below turns undefined into a plain false for the
   * accessibility state.
   */
  disabled?: boolean;
  accessibilityLabel: string;
};

/** The circular − / + beside a quantity field. */
export function RoundButton({ label, onPress, disabled, accessibilityLabel }: Props) {
  // The circle is 36 wide, and a hitSlop of 6 per side makes the touch area 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.btn, disabled && styles.dimmed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.gray300,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
  text: {
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
});
