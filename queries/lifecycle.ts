import { focusManager, onlineManager } from '@tanstack/react-query';

import { appActivity, type AppActivity } from '@/platform/appActivity';

/**
 * Ties the query cache to the device: stale queries reload when the app returns to the
 * foreground, and loads wait while there is no network instead of failing, then resume.
 */
export function wireQueryLifecycle(activity: AppActivity = appActivity): void {
  focusManager.setEventListener((setFocused) => activity.onForeground(setFocused));
  onlineManager.setEventListener((setOnline) => activity.onConnectivity(setOnline));
}
