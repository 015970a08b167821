import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';

import { MessageView } from './states';

type LiveScreens = typeof import('./live/screens');

let loaded: LiveScreens | null = null;
let loading: Promise<LiveScreens> | null = null;

function loadScreens(): Promise<LiveScreens> {
  loading ??= import('./live/screens').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * A live route's screen, loaded on first visit. The live screens share many modules; reached
 * statically from several routes they would all land in the chunk every page loads.
 * No Suspense: the pre-rendered page and the first client render both show the spinner.
 */
export function lazyLiveScreen(name: keyof LiveScreens, dark = false): ComponentType {
  return function LiveRoute() {
    const [screens, setScreens] = useState<LiveScreens | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let open = true;
      loadScreens().then(
        (m) => open && setScreens(m),
        () => open && setFailed(true),
      );
      return () => {
        open = false;
      };
    }, [screens, attempt]);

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
          action={{
            label: 'Réessayer',
            onPress: () => {
              setFailed(false);
              setAttempt((n) => n + 1);
            },
          }}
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
