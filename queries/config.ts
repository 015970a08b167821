import { useQuery, useQueryClient } from '@tanstack/react-query';

import { productsApi } from '@/api/products';

import { keys, STALE } from './keys';

/** The ["config"] entry; both keys load through it. */
const configQuery = { queryKey: keys.config(), queryFn: () => productsApi.getConfig() };

/** The service's configuration for the home banner and the shops contact button. */
export function useConfig() {
  return useQuery({ ...configQuery, staleTime: STALE.config });
}

/** The same configuration for the update notice: its own key, shorter stale time, one retry. */
export function useAppConfig(enabled: boolean) {
  const client = useQueryClient();
  return useQuery({
    queryKey: keys.appConfig(),
    // Loaded through ["config"]: its load in flight serves both keys with one request, and so
    // does, for the first load, an answer of it no older than this key's own stale time (the
    // home banner's, seconds before the notice mounts). A reload always asks, and ["config"]
    // keeps the answer.
    queryFn: () =>
      client.fetchQuery({
        ...configQuery,
        staleTime: client.getQueryData(keys.appConfig()) === undefined ? STALE.appConfig : 0,
      }),
    staleTime: STALE.appConfig,
    retry: 1,
    enabled,
  });
}
