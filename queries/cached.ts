import { useQueryClient, type DataTag, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * What the cache holds under `key`, kept up to date, never asked: for a route that shows what
 * its screen loads (a title) without importing the screen's calls.
 */
export function useCachedData<T>(key: DataTag<QueryKey, T>): T | undefined {
  const client = useQueryClient();
  const cache = client.getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const read = () => client.getQueryData<T>(key);
  return useSyncExternalStore(subscribe, read, read);
}
