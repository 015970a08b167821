import { QueryClient } from '@tanstack/react-query';

import { STALE } from './keys';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE.default, retry: 2, gcTime: 600000 },
      // An action tapped offline fails at once with its message rather than waiting unseen.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
