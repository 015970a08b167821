import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/auth';

import { keys } from './keys';

// What one account's session fetched: none of it may be seen by whoever holds the phone next,
// a guest or another account, not even for the moment a reload takes.
const ACCOUNT_DATA = [
  keys.cart(),
  keys.orders(),
  keys.ordersDetail(),
  keys.sourcing(),
  keys.vendorLives(),
];

function dropAccountData(queryClient: QueryClient): void {
  // reset, not remove: a mounted tab keeps observing its query and reloads it when allowed.
  for (const queryKey of ACCOUNT_DATA) {
    queryClient.resetQueries({ queryKey }).catch(() => undefined);
  }
}

/**
 * Drops the account's cached data the moment its session ends (sign-out, deletion, refused
 * renewal), synchronously with the change of user, so the next drawing already goes without
 * it; and when another account signs in over a session that never ended here.
 */
export function watchAccountScope(queryClient: QueryClient): () => void {
  let owner = useAuthStore.getState().user;
  return useAuthStore.subscribe((state) => {
    const user = state.user;
    if (user === owner) return;
    const ended = owner !== null && user === null;
    const switched = owner !== null && user !== null && user.id !== owner.id;
    owner = user;
    if (ended || switched) dropAccountData(queryClient);
  });
}
