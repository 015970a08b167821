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
