import { router, type ErrorBoundaryProps } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/constants/theme';

import { OutlineButton, PrimaryButton } from './Button';

export const ERROR_TITLE = 'Une erreur est survenue';

/**
 * What a route shows instead of blanking the app when its screen fails to draw. It relies on
 * nothing the failed tree provides (no query client, no safe-area context), as it also stands
 * in for the root layout. The error itself is not shown: it may carry what the service sent.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const [busy, setBusy] = useState(false);
  const again = () => {
    setBusy(true);
    retry().finally(() => setBusy(false));
  };
  const home = () => {
    try {
      router.replace('/');
    } catch {
      // No navigator mounted (the root itself failed): retrying is what is left.
      again();
    }
  };
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.icon} aria-hidden>
        ⚠️
      </Text>
      <Text style={styles.title}>{ERROR_TITLE}</Text>
      <Text style={styles.text}>
        Cet écran n&apos;a pas pu s&apos;afficher. Votre panier et vos saisies sont conservés.
      </Text>
      <PrimaryButton label="Réessayer" onPress={again} loading={busy} style={styles.button} />
      <OutlineButton label="Retour à l'accueil" onPress={home} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing['2xl'],
    backgroundColor: Colors.white,
  },
  icon: { fontSize: 48, marginBottom: Spacing.md },
  title: {
    fontSize: Typography.sizes.lg,
    fontWeight: Typography.weights.bold,
    color: Colors.gray900,
    textAlign: 'center',
  },
  text: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.sm,
    color: Colors.gray500,
    textAlign: 'center',
    maxWidth: 320,
  },
  button: { marginTop: Spacing.md, alignSelf: 'stretch', maxWidth: 320, width: '100%' },
});
