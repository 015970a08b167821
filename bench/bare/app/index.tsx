import { StyleSheet, Text, View } from 'react-native';

// The floor the app is measured against: one Expo Router page, nothing else.
export default function Index() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Page de référence</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
