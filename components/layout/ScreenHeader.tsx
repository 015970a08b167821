/*
 * Draws the coloured bar at the top of a screen: back control, then a column with the title and
 * its extras, then an optional control on the right. It keeps no state, and what "back" does is
 * left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Colors, Spacing, Typography } from '@/constants/theme';

/** Title bar with the "‹" back control, on the primary colour. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  right,
  below,
}: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /**
   * Placed after the text column, which takes all the free width, so this ends up against the
   * right edge.
   */
  right?: ReactNode;
  /** Under the subtitle, so that a long badge never squeezes the title. */
  below?: ReactNode;
}) {
  // The bar adds the top inset itself, so a parent that also padded by it would leave a double
  // gap.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
      <BackButton onPress={onBack} />
      <View style={styles.headerText}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.headerSub}>{subtitle}</Text> : null}
        {below}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  headerText: { flex: 1, marginLeft: Spacing.sm },
  headerTitle: {
    color: Colors.white,
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
  },
  headerSub: { color: Colors.primaryLight, fontSize: Typography.sizes.xs, marginTop: 2 },
});
