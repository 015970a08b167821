import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/auth';

import { keys } from './keys';

// What one account's session fetched. It stays through a sign-out, but another account that
// signs in on the same phone must never see it, not even for the moment a reload takes.
const ACCOUNT_DATA = [
  keys.cart(),
  keys.orders(),
  keys.ordersDetail(),
  keys.sourcing(),
  keys.vendorLives(),
];

/** Clears the previous account's cached data when a different account signs in. */
export function watchAccountScope(queryClient: QueryClient): () => void {
  let owner = useAuthStore.getState().user?.id;
  return useAuthStore.subscribe((state) => {
    const id = state.user?.id;
    if (id === undefined) return;
    if (owner !== undefined && id !== owner) {
      // reset, not remove: a mounted tab keeps observing its query and reloads it.
      for (const queryKey of ACCOUNT_DATA) {
        queryClient.resetQueries({ queryKey }).catch(() => undefined);
      }
    }
    owner = id;
  });
}
