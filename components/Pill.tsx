/*
 * Draws one choice of a radio-style set. It keeps no state: a tap only calls `onPress`, and the
 * look changes once the caller passes a new `active`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, TOUCH_TARGET, Typography } from '@/constants/theme';

type Props = { label: string; active: boolean; onPress: () => void };

/** A slim pill drawn inside a thumb-tall tapped box. */
export function Pill({ label, active, onPress }: Props) {
  // A tap on a pill that is already active calls `onPress` too, so the caller must accept repeats.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.pill, active && styles.active]}>
        <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The active styles change colours only; the border keeps its width, so choosing a pill doesn't
 * shift its neighbours.
 */
const styles = StyleSheet.create({
  target: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    marginRight: Spacing.sm,
  },
  pill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm - 2,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  active: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: {
    fontSize: Typography.sizes.sm,
    color: Colors.gray700,
    fontWeight: Typography.weights.medium,
  },
  activeText: { color: Colors.white },
});
