/*
 * Shares one section layout, title and card look across profile components; importers read the
 * same style object, so changing a value here changes them all.
 */
import { StyleSheet } from 'react-native';

import { Colors, Radius, Shadow, Spacing, Typography } from '@/constants/theme';

export const profileStyles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.lg, marginTop: Spacing.xl },
  sectionTitle: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    ...Shadow.sm,
  },
});
