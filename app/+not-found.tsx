import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MessageView } from '@/components/states';
import { Colors } from '@/constants/theme';
import { PageTitle } from '@/components/PageTitle';

/** Any address the app does not have (a stale link, a typo on the web) lands here, in French. */
export default function NotFoundScreen() {
  return (
    <View style={styles.screen}>
      <PageTitle fallback="Page introuvable" />
      <MessageView
        heading
        icon="🧭"
        title="Page introuvable"
        text="Cette page n'existe pas ou n'est plus disponible."
        action={{ label: "Retour à l'accueil", onPress: () => router.replace('/') }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
