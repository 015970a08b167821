import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';

type LiveScreens = typeof import('./live/screens');

/**
 * A live route's screen, loaded on first visit. The live screens share many modules; reached
 * statically from several routes they would all land in the chunk every page loads.
 */
export function lazyLiveScreen(name: keyof LiveScreens, dark = false): ComponentType {
  const Screen = lazy(() =>
    import('./live/screens').then((m) => ({ default: m[name] as ComponentType })),
  );
  return function LiveRoute() {
    return (
      <Suspense
        fallback={
          <View style={[styles.wait, dark && styles.dark]} accessibilityLabel="Chargement">
            <ActivityIndicator size="large" color={dark ? Colors.white : Colors.primary} />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  wait: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  dark: { backgroundColor: '#000' },
});
