import { useQuery } from '@tanstack/react-query';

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
  return useQuery({
    queryKey: keys.appConfig(),
    queryFn: () => productsApi.getConfig(),
    staleTime: STALE.appConfig,
    retry: 1,
    enabled,
  });
}
