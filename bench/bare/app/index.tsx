import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The floor the app is measured against: one Expo Router page with one button to tap (its
// routes are not the app's typed ones).
export default function Index() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Page de référence</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/next' as Href)}
        style={styles.button}
      >
        <Text>Continuer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#ddd' },
});
