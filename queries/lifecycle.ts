import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';

import { appActivity, type AppActivity } from '@/platform/appActivity';

/**
 * Ties the query cache to the device: stale queries reload when the app returns to the
 * foreground, and loads wait while there is no network instead of failing, then resume.
 */
export function wireQueryLifecycle(activity: AppActivity = appActivity): void {
  focusManager.setEventListener((setFocused) => activity.onForeground(setFocused));
  onlineManager.setEventListener((setOnline) => activity.onConnectivity(setOnline));
}

/**
 * A first load caught in flight when the network goes would hang until its time-out, with a
 * bare spinner, and would not restart when the network returns. It is asked again at once:
 * offline, that new load waits (the screen says "Pas de connexion") and runs on reconnection.
 */
export function holdLoadsWhileOffline(queryClient: QueryClient): () => void {
  return onlineManager.subscribe((online) => {
    if (online) return;
    for (const query of queryClient.getQueryCache().getAll()) {
      const { status, fetchStatus } = query.state;
      if (status !== 'pending' || fetchStatus !== 'fetching' || query.getObserversCount() === 0) {
        continue;
      }
      query
        .cancel({ revert: true })
        .then(() => query.fetch())
        .catch(() => undefined);
    }
  });
}
