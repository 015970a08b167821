import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { MessageView } from '@/components/states';
import { Spacing } from '@/constants/theme';

import { cartStyles } from './parts';

export function EmptyCart({ onBack }: { onBack: () => void }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={cartStyles.page}>
      <View style={[styles.back, { top: insets.top + Spacing.sm }]}>
        <BackButton onPress={onBack} look="floating" />
      </View>
      <MessageView
        icon="🛒"
        title="Votre panier est vide"
        text="Parcourez notre catalogue pour trouver les produits à commander."
        action={{ label: '🛍️ Voir le catalogue', onPress: () => router.push('/(tabs)/catalog') }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: Spacing.md, zIndex: 1 },
});
