import { useLocalSearchParams } from 'expo-router';
import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * False while a page rendered ahead of time is being hydrated, true from the next frame on and
 * for every screen mounted after that (and always on Android). The server knows neither the
 * address's parameters nor the device nor the session: what depends on them waits for this, so
 * the browser's first frame is the server's.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

/**
 * The route's path and query parameters once hydrated; undefined before, when the server drew
 * the page without them ("product/[id]" for every product).
 */
export function useRouteParams<T extends Record<string, string | string[]>>():
  Partial<T> | undefined {
  const params = useLocalSearchParams<T>();
  return useHydrated() ? params : undefined;
}
