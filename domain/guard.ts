import { safeInAppPath } from './paths';

/**
 * Where the guard sends a signed-in user who stands on a sign-in screen, or null to stay.
 */
export function guardRedirect(opts: {
  isHydrated: boolean;
  signedIn: boolean;
  firstSegment: string | undefined;
  pendingRedirect: string | null;
}): string | null {
  if (!opts.isHydrated) return null;
  if (!opts.signedIn || opts.firstSegment !== '(auth)') return null;
  return safeInAppPath(opts.pendingRedirect) ?? '/(tabs)';
}

/** A route path as the navigator reports it: no group segments, no query, no trailing slash. */
export function shownPath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const parts = bare.split('/').filter((p) => p !== '' && !/^\(.*\)$/.test(p));
  const joined = `/${parts.join('/')}`;
  return joined === '/index' ? '/' : joined.replace(/\/index$/, '');
}

/**
 * After a sign-in, whether the target is the screen left under the sign-in screens: the guard
 * then goes back to it, still holding what the buyer chose, rather than opening a fresh copy.
 */
export function returnsBeneath(target: string, beneath: string | null): boolean {
  return beneath !== null && shownPath(target) === shownPath(beneath);
}
