import type { QueryClient } from '@tanstack/react-query';

import { onSessionExpired } from '@/api/client';
import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';
import { keys } from '@/queries/keys';
import { forgetAccountCache, useCacheStore } from '@/queries/persisted';

import { useAuthStore } from './auth';

// What one account's session fetched: none of it may be seen by whoever holds the phone next,
// a guest or another account, not even for the moment a reload takes, nor offline from the
// device's copy of the cache.
const ACCOUNT_DATA = [
  keys.cart(),
  keys.orders(),
  keys.ordersDetail(),
  keys.sourcing(),
  keys.vendorLives(),
];

function dropAccountData(queryClient: QueryClient, storage: DeviceStorage): void {
  forgetAccountCache(storage);
  // reset, not remove: a mounted tab keeps observing its query and reloads it when allowed.
  for (const queryKey of ACCOUNT_DATA) {
    queryClient.resetQueries({ queryKey }).catch(() => undefined);
  }
}

/**
 * Drops the account's cached data, in memory and on the device, the moment its session ends
 * (sign-out, deletion, refused renewal), synchronously with the change of user, so the next
 * drawing already goes without it; and when another account signs in over a session that never
 * ended here, or over the entries a start read back for a session it could not confirm.
 */
export function watchAccountScope(
  queryClient: QueryClient,
  storage: DeviceStorage = deviceStorage,
): () => void {
  let owner = useAuthStore.getState().user;
  const drop = () => dropAccountData(queryClient, storage);
  const stopUser = useAuthStore.subscribe(({ user, isHydrated, sessionUnconfirmed }) => {
    // The entries a start read back: another account signed in, or no session was found.
    const restored = useCacheStore.getState().restoredOwner;
    if (restored !== null && (user ? user.id !== restored : isHydrated && !sessionUnconfirmed)) {
      drop();
    } else if (user && restored !== null) useCacheStore.setState({ restoredOwner: null });
    if (user === owner) return;
    // Ended, or another account over a session that never ended here.
    if (owner && (!user || user.id !== owner.id)) drop();
    owner = user;
  });
  // A refused renewal also ends a session that was never confirmed (no user drawn yet).
  const stopExpiry = onSessionExpired(drop);
  return () => {
    stopUser();
    stopExpiry();
  };
}
