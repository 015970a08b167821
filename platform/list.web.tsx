import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/theme';

import { lazyModule, useLazyModule } from './lazyModule';

const flashList = lazyModule(() =>
  import('@shopify/flash-list').then(
    (m) => m.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
  ),
);

function LazyFlashList(props: FlashListProps<unknown>) {
  const { module: Loaded, failed, retry } = useLazyModule(flashList);
  if (Loaded) return <Loaded {...props} />;
  if (failed) {
    return (
      <View style={styles.wait}>
        <Text style={styles.text}>Impossible de charger la liste.</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.wait} accessibilityLabel="Chargement">
      <ActivityIndicator color={Colors.primary} />
    </View>
  );
}

export const FlashList = LazyFlashList as unknown as typeof FlashListComponent;

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.gray700, marginBottom: 12 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: Colors.primary, fontWeight: '700' },
});
