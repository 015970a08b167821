import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, TOUCH_TARGET } from '@/constants/theme';

/** The "✕" on a corner of a picture: a small mark inside a thumb-sized target. */
export function RemoveMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.dot}>
        <Text style={styles.mark}>✕</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.gray900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: Colors.white, fontSize: 12, fontWeight: '700' },
});
