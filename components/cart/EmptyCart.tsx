/*
 * Shows the empty-cart message with a button to the catalogue and a floating back control. The
 * catalogue is pushed, so the cart stays behind it in the history.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { MessageView } from '@/components/states';
import { Spacing } from '@/constants/theme';

import { pageStyles } from '@/components/layout/pageStyles';

/** `children`: shown under the message (lines still waiting to join the cart). */
export function EmptyCart({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={pageStyles.page}>
      <View style={[styles.back, { top: insets.top + Spacing.sm }]}>
        <BackButton onPress={onBack} look="floating" />
      </View>
      <MessageView
        heading
        icon="🛒"
        title="Votre panier est vide"
        text="Parcourez notre catalogue pour trouver les produits à commander."
        action={{ label: '🛍️ Voir le catalogue', onPress: () => router.push('/(tabs)/catalog') }}
      >
        {children}
      </MessageView>
    </View>
  );
}

/**
 * Taken out of the layout so the message keeps the whole page to centre in. The `zIndex` holds the
 * control above the message, which is drawn after it and could otherwise cover it.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: Spacing.md, zIndex: 1 },
});
