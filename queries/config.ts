import { useQuery, useQueryClient } from '@tanstack/react-query';

import { productsApi } from '@/api/products';

import { keys, STALE } from './keys';

/** The service's configuration for the home banner and the shops contact button. */
export function useConfig() {
  return useQuery({
    queryKey: keys.config(),
    queryFn: () => productsApi.getConfig(),
    staleTime: STALE.config,
  });
}

/** The same configuration for the update notice: its own key, shorter stale time, one retry. */
export function useAppConfig(enabled: boolean) {
  const client = useQueryClient();
  return useQuery({
    queryKey: keys.appConfig(),
    // Loaded through ["config"]: a load of it already in flight (the home banner's, at start)
    // serves both keys with one request; otherwise this is a real reload, which ["config"] keeps.
    queryFn: () =>
      client.fetchQuery({
        queryKey: keys.config(),
        queryFn: () => productsApi.getConfig(),
        staleTime: 0,
      }),
    staleTime: STALE.appConfig,
    retry: 1,
    enabled,
  });
}
