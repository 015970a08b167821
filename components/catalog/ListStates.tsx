/*
 * Holds what a product list shows in place of its products: a full-screen error, or the content of
 * an empty grid. Both views are stateless and leave the loading and retry logic to their caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/Button';
import { Colors, Spacing, Typography } from '@/constants/theme';

/** The whole-screen failure of a catalogue list; a new search or filter also replaces it. */
export function LoadErrorView({ onRetry }: { onRetry?: () => void }) {
  // Without onRetry the message stands alone, as there would be nothing for the button to run.
  return (
    <View style={styles.center}>
      <Text style={styles.error} accessibilityRole="header">
        Erreur de chargement.
      </Text>
      <Text style={styles.hint}>Vérifiez votre connexion et que le serveur répond.</Text>
      {onRetry ? <PrimaryButton label="Réessayer" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

/** What an empty grid shows: a spinner while its first page loads, else its text. */
export function EmptyGrid({
  loading,
  text,
  loadingLabel = 'Chargement des produits…',
}: {
  loading: boolean;
  text: string;
  loadingLabel?: string;
}) {
  // Loading is tested before the text, so "nothing found" does not flash while the first answer is
  // on its way. The label gives screen readers words for a spinner that has none.
  if (loading) {
    return (
      <ActivityIndicator
        color={Colors.primary}
        size="large"
        style={styles.spinner}
        accessibilityLabel={loadingLabel}
      />
    );
  }
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * The error view fills and centres in the screen, whereas the spinner and the empty text sit
 * inside a list and use a fixed top margin of 40. Sharing that value keeps them at the same height
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing['2xl'] },
  error: {
    fontSize: Typography.sizes.md,
    fontWeight: Typography.weights.bold,
    color: Colors.danger,
    textAlign: 'center',
  },
  hint: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.sm,
    color: Colors.gray500,
    textAlign: 'center',
  },
  retry: { marginTop: Spacing.lg },
  spinner: { marginTop: 40 },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: Typography.sizes.base,
    color: Colors.gray500,
  },
});
