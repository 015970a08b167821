import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

/** Android draws a long page's parts at once: its lists and rows are native and quick. */
export function useNearScreen<T = ComponentRef<typeof View>>(_already = false, _watched?: unknown) {
  const ref = useRef<T>(null);
  return { ref, near: true };
}
