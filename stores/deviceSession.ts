import { onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { appActivity } from '@/platform/appActivity';
import type { DeviceStorage } from '@/platform/deviceStorage';
import {
  devicePersister,
  keepKeptEntries,
  restoreCache,
  writeCacheOnChange,
} from '@/queries/deviceCache';
import { keys } from '@/queries/keys';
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

/** The kept entry the page opened shows first, where its address names one (a product's page). */
function firstRouteEntry(): QueryKey | null {
  const path = globalThis.location?.pathname ?? '';
  const product = /^\/product\/([^/]+)\/?$/.exec(path);
  return product ? keys.product(product[1]) : null;
}

/** Reads the device's copy back, then keeps it written. */
export async function restoreAndKeep(queryClient: QueryClient): Promise<void> {
  // A page opened offline hears no event saying so; the static page was drawn online.
  if (appActivity.connected?.() === false) onlineManager.setOnline(false);
  keepKeptEntries(queryClient);
  const timing = globalThis.performance;
  const start = timing?.now?.() ?? 0;
  // How long the reading back held the first screen, and took in all (the browser tests report it).
  const measure = (name: string) => {
    try {
      timing?.measure?.(name, { start, end: timing.now() });
    } catch {
      // No user timing on this engine.
    }
  };
  try {
    await restoreCache(queryClient, sessionNow, undefined, {
      first: firstRouteEntry(),
      firstDone: () => measure('velkoro-cache-restore'),
    });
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
    measure('velkoro-cache-restore-all');
    // Written only once all is back: a write before would drop the parts not read yet.
    writeCacheOnChange(queryClient, accountPersister());
  }
}
