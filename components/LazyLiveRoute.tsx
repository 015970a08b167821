import { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';
import { lazyModule, useLazyModule } from '@/platform/lazyModule';

import { PageTitle } from './PageTitle';
import { MessageView } from './states';

type LiveScreens = typeof import('./live/screens');

const liveScreens = lazyModule<LiveScreens>(() => import('./live/screens'));

/**
 * A live route's screen, loaded on first visit. The live screens share many modules; reached
 * statically from several routes they would all land in the chunk every page loads. The page's
 * title is `title`, or the live's `name` once the route knows it.
 */
export function lazyLiveScreen(
  screen: keyof LiveScreens,
  title: string,
  dark = false,
): ComponentType<{ name?: string }> {
  return function LiveRoute({ name }: { name?: string }) {
    return (
      <>
        <PageTitle name={name} fallback={title} />
        <LiveScreen screen={screen} dark={dark} />
      </>
    );
  };
}

function LiveScreen({ screen, dark }: { screen: keyof LiveScreens; dark: boolean }) {
  const { module: screens, failed, retry } = useLazyModule(liveScreens);

  if (screens) {
    const Screen = screens[screen] as ComponentType;
    return <Screen />;
  }
  if (failed) {
    return (
      <MessageView
        heading
        icon="📡"
        title="Impossible de charger cette page."
        text="Vérifiez votre connexion internet."
        action={{ label: 'Réessayer', onPress: retry }}
      />
    );
  }
  return (
    <View style={[styles.wait, dark && styles.dark]}>
      <ActivityIndicator
        size="large"
        color={dark ? Colors.white : Colors.primary}
        accessibilityLabel="Chargement du live…"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  dark: { backgroundColor: Colors.video },
});
