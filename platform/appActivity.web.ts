import type { AppActivity } from './appActivity.types';

export type { AppActivity } from './appActivity.types';

// The browser says both by itself: no library in the web bundle. Pages rendered ahead of time
// (in Node, without a document) hear nothing.
const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

export const appActivity: AppActivity = {
  onForeground(listener) {
    if (!inBrowser) return () => undefined;
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  onConnectivity(listener) {
    if (!inBrowser) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // A page opened offline hears no "offline" event: it asks.
  connected: () => (inBrowser ? navigator.onLine !== false : null),
};
