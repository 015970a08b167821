import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';
import { lazyModule } from '@/platform/lazyModule';

/**
 * The device's slot of what one account's session read (deviceCache.ts keeps the rest apart):
 * removed on its own when the session ends.
 */
export const ACCOUNT_SLOT = 'velkoro_query_cache_account';

/** Who is signed in when the cache is read back: an id, none yet, or known to be nobody. */
export type Session = { user: number | null; signedOut: boolean };

type CacheState = {
  /** The account whose entries were read back at start: its session is not confirmed yet. */
  restoredOwner: number | null;
};
export const useCacheStore = create<CacheState>(() => ({ restoredOwner: null }));

/** Removes the account's slot; the call is made in the same step as the session ends. */
export function forgetAccountCache(storage: DeviceStorage = deviceStorage): void {
  useCacheStore.setState({ restoredOwner: null });
  storage.removeItem(ACCOUNT_SLOT).catch(() => undefined);
}

// Reading and writing the device's copy are one module, fetched at start beside the first
// page's scripts (on Android it is in the bundle): the first page does not carry it.
const deviceCache = lazyModule(() => import('./deviceCache'));

/**
 * Reads the device's cache back, then keeps it written. Called once the root is drawn: the module
 * comes in a task of its own, after a page rendered ahead of time has hydrated as exported.
 */
export function keepCacheOnDevice(queryClient: QueryClient): Promise<void> {
  return deviceCache
    .load()
    .then((m) => m.restoreAndKeep(queryClient))
    .catch(() => undefined);
}
