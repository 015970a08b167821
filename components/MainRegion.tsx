import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screen's own content, as the page's main landmark (`<main>` on the web). */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
