import { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';
import { lazyModule, useLazyModule } from '@/platform/lazyModule';

import { MessageView } from './states';

type LiveScreens = typeof import('./live/screens');

const liveScreens = lazyModule<LiveScreens>(() => import('./live/screens'));

/**
 * A live route's screen, loaded on first visit. The live screens share many modules; reached
 * statically from several routes they would all land in the chunk every page loads.
 */
export function lazyLiveScreen(name: keyof LiveScreens, dark = false): ComponentType {
  return function LiveRoute() {
    const { module: screens, failed, retry } = useLazyModule(liveScreens);

    if (screens) {
      const Screen = screens[name] as ComponentType;
      return <Screen />;
    }
    if (failed) {
      return (
        <MessageView
          icon="📡"
          title="Impossible de charger cette page."
          text="Vérifiez votre connexion internet."
          action={{ label: 'Réessayer', onPress: retry }}
        />
      );
    }
    return (
      <View style={[styles.wait, dark && styles.dark]} accessibilityLabel="Chargement">
        <ActivityIndicator size="large" color={dark ? Colors.white : Colors.primary} />
      </View>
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
