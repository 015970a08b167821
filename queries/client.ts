import { QueryClient } from '@tanstack/react-query';

import { STALE } from './keys';

/** How many times a failed load is asked again before its failure is shown. */
export const LOAD_RETRIES = 2;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE.default, retry: LOAD_RETRIES, gcTime: 600000 },
      // An action tapped offline fails at once with its message rather than waiting unseen.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
