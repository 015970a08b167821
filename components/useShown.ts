import { useIsFocused } from 'expo-router';

/**
 * Whether this screen is the one in view. Tabs stay mounted behind the others: their queries
 * follow this, so that a tab coming back into view reloads what has gone stale meanwhile.
 */
export function useShown(): boolean {
  return useIsFocused();
}
