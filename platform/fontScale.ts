import { useWindowDimensions } from 'react-native';

/** The reader's font size setting (Android's font scale: 1, up to 2 at the largest). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
