import type { Href } from 'expo-router';

import { safeInAppPath } from '@/domain/paths';

/**
 * A path the app keeps as text (a path it was shown, a checked `returnTo`) is one of its own
 * addresses: "/…", no scheme, no other host. An address it does not have opens "Page introuvable".
 */
export function isInAppHref(path: string): path is Extract<Href, string> {
  return safeInAppPath(path) === path;
}
