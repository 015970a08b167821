import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { appActivity } from '@/platform/appActivity';
import type { DeviceStorage } from '@/platform/deviceStorage';
import {
  devicePersister,
  keepKeptEntries,
  restoreCache,
  writeCacheOnChange,
} from '@/queries/deviceCache';
import { type Session, useCacheStore } from '@/queries/persisted';

import { useAuthStore } from './auth';
import { restoreSession } from './session';

/** The account whose session may be written: the signed-in one, or the start's unconfirmed one. */
function writableOwner(): number | null {
  const auth = useAuthStore.getState();
  if (auth.user) return typeof auth.user.id === 'number' ? auth.user.id : null;
  return auth.sessionUnconfirmed ? useCacheStore.getState().restoredOwner : null;
}

/** The app's persister: the account's slot follows the session of the auth store. */
export function accountPersister(storage?: DeviceStorage, cap?: number) {
  return devicePersister(writableOwner, storage, cap);
}

/** The session as the cache is read back: an id, none yet, or known to be nobody. */
function sessionNow(): Session {
  const s = useAuthStore.getState();
  return {
    user: typeof s.user?.id === 'number' ? s.user.id : null,
    signedOut: s.isHydrated && !s.user && !s.sessionUnconfirmed,
  };
}

/** Reads the device's copy back, then keeps it written. */
export async function restoreAndKeep(queryClient: QueryClient): Promise<void> {
  // A page opened offline hears no event saying so; the static page was drawn online.
  if (appActivity.connected?.() === false) onlineManager.setOnline(false);
  keepKeptEntries(queryClient);
  const timing = globalThis.performance;
  const start = timing?.now?.() ?? 0;
  try {
    await restoreCache(queryClient, sessionNow);
    // The account's screens show what was kept while the start's session is unconfirmed; it is
    // tried again when the network returns, as the screens' own loads are.
    if (useCacheStore.getState().restoredOwner !== null) {
      onlineManager.subscribe((online) => {
        const auth = useAuthStore.getState();
        if (online && !auth.user && auth.sessionUnconfirmed) {
          restoreSession(queryClient).catch(() => undefined);
        }
      });
    }
  } finally {
    // How long the reading back took (the browser tests report it).
    try {
      timing?.measure?.('velkoro-cache-restore', { start, end: timing.now() });
    } catch {
      // No user timing on this engine.
    }
    writeCacheOnChange(queryClient, accountPersister());
  }
}
