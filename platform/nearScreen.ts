import { useRef } from 'react';
import type { View } from 'react-native';

/** Android draws a long page's parts at once: its lists and rows are native and quick. */
export function useNearScreen() {
  const ref = useRef<View>(null);
  return { ref, near: true };
}
