import type { QueryClient } from '@tanstack/react-query';

import { lazyModule } from '@/platform/lazyModule';

// Reading and writing the device's copy are one module, fetched at start beside the first
// page's scripts (on Android it is in the bundle): the first page does not carry it.
const deviceSession = lazyModule(() => import('./deviceSession'));

/** Fetches the module, reading nothing yet: called once the root is drawn, in a task of its own. */
export function fetchCacheModule(): void {
  deviceSession.load().catch(() => undefined);
}

/**
 * Reads the device's cache back, then keeps it written. Called once the route's screen has
 * hydrated as exported: drawn before, what comes back would not match the exported page.
 */
export function keepCacheOnDevice(queryClient: QueryClient): Promise<void> {
  return deviceSession
    .load()
    .then((m) => m.restoreAndKeep(queryClient))
    .catch(() => undefined);
}
