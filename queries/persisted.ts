import { create } from 'zustand';

import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';

// What the device cache shares with the account's side of it (stores/deviceSession.ts) and with the
// session's end, which removes the account's slot without loading the cache's module.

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
