import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, TOUCH_TARGET, Typography } from '@/constants/theme';

type Props = {
  label: '−' | '+';
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
};

/** The circular − / + beside a quantity field, thumb-sized on every build. */
export function RoundButton({ label, onPress, disabled, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.btn, disabled && styles.dimmed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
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
