import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/theme';

type Focusable = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * A tab is drawn once it has been in view. A link to a screen above the tabs (a product, the
 * sign-in) mounts the tabs underneath it: their screens ask nothing until the buyer goes there.
 */
export function ShownOnce({
  navigation,
  children,
}: {
  navigation: Focusable;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (changed: () => void) => {
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(
    subscribe,
    () => navigation.isFocused(),
    () => navigation.isFocused(),
  );
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen ? children : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.background } });
