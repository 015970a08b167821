import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/constants/theme';

/** The page, warning, small print and option looks shared by the cart, order and group screens. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  warning: {
    backgroundColor: Colors.warningLight,
    borderRadius: Radius.sm,
    padding: Spacing.sm,
    marginTop: Spacing.sm,
  },
  warningText: { color: Colors.accentDark, fontSize: Typography.sizes.sm },
  bold: { fontWeight: Typography.weights.bold },
  small: { fontSize: Typography.sizes.xs, color: Colors.gray500, marginTop: Spacing.xs },
  /** A bordered row to pick, highlighted once picked. */
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  optionOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
});
