import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';

const Loaded = lazy(() =>
  import('@shopify/flash-list').then((m) => ({
    default: m.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
  })),
);

function LazyFlashList(props: FlashListProps<unknown>) {
  return (
    <Suspense
      fallback={
        <View style={styles.wait}>
          <ActivityIndicator color={Colors.primary} />
        </View>
      }
    >
      <Loaded {...props} />
    </Suspense>
  );
}

export const FlashList = LazyFlashList as unknown as typeof FlashListComponent;

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
