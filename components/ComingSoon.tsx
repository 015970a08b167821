/*
 * Draws a full-height page with a single heading, placed below the device's top safe area.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '@/constants/theme';

/** A route whose screen is not built yet shows its title and nothing else. */
export function ComingSoon({ title }: { title: string }) {
  // The inset is added to the page's own spacing, so where it is 0 the title still sits
  // `Spacing.lg` from the top.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + Spacing.lg }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: Spacing.lg },
  title: {
    fontSize: Typography.sizes.xl,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
});
