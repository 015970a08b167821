import { useIsFocused } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';

/**
 * A tab is drawn once it has been in view. A link to a screen above the tabs (a product, the
 * sign-in) mounts the tabs underneath it: their screens ask nothing until the buyer goes there.
 * Rendered by the navigator around each of its screens, so it reads that screen's focus.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen ? children : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.background } });
