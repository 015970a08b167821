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
