import type { QueryClient } from '@tanstack/react-query';

import { lazyModule } from '@/platform/lazyModule';

// Reading and writing the device's copy are one module, fetched at start beside the first
// page's scripts (on Android it is in the bundle): the first page does not carry it.
const deviceSession = lazyModule(() => import('./deviceSession'));

/**
 * Reads the device's cache back, then keeps it written. Called once the root is drawn: the module
 * comes in a task of its own, after a page rendered ahead of time has hydrated as exported.
 */
export function keepCacheOnDevice(queryClient: QueryClient): Promise<void> {
  return deviceSession
    .load()
    .then((m) => m.restoreAndKeep(queryClient))
    .catch(() => undefined);
}
