/*
 * Draws a round white button with a back arrow and hands the press to its caller, so it holds no
 * navigation of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Shadow } from '@/constants/theme';

export function BackButton({ onPress }: { onPress: () => void }) {
  // hitSlop adds 8 on each side, so the 40-wide circle answers presses across 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={styles.arrow}>←</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.sm,
  },
  arrow: { fontSize: 20, color: Colors.gray900 },
});
