/*
 * Draws a form's action button, which swaps its text, dims and stops taking presses while `busy`
 * is true. It keeps no state of its own: the caller raises `busy` when work starts and lowers it
 * when work ends.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

export function SubmitButton({
  label,
  busyLabel,
  busy,
  onPress,
  color = Colors.primary,
}: {
  label: string;
  busyLabel: string;
  /**
   * Also disables the Pressable, so a second tap during the work does not call `onPress` again.
   */
  busy: boolean;
  onPress: () => void;
  color?: string;
}) {
  // One value feeds both the visible text and the spoken label, so the two cannot drift apart.
  const shown = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: color }, busy && styles.dimmed]}
    >
      <Text style={styles.submitText}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    marginTop: Spacing.xl,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {
    color: Colors.white,
    fontWeight: '700',
    fontSize: Typography.sizes.base,
    textAlign: 'center',
  },
  dimmed: { opacity: 0.5 },
});
