/** An in-app route path ("/…", not "//host", no scheme), or null. */
export function safeInAppPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string') return null;
  const p = path.trim();
  if (!p.startsWith('/') || p.startsWith('//') || p.includes('\\')) return null;
  if (/^\/[^/?#]*:/.test(p)) return null;
  return p;
}

/** The cart's back control never returns to the cart itself. */
export function isCartPath(path: string): boolean {
  return path === '/cart' || path.endsWith('/cart');
}

// Steps of a purchase or a sign-in: going back over them must not land on them again.
const PASSED_THROUGH = [
  '/checkout',
  '/order-confirmation',
  '/login',
  '/register',
  '/forgot-password',
];

/** A screen the cart's "‹" may return to: not the cart, nor a step the buyer went through. */
export function isReturnPoint(path: string): boolean {
  return !isCartPath(path) && !PASSED_THROUGH.some((p) => path === p || path.endsWith(p));
}

export const TRAIL_LENGTH = 12;

/**
 * The way back as a trail of screens, latest last, with `path` shown: a screen already in it
 * is a return to it (the ones after it are left), a new one goes on top.
 */
export function extendTrail(trail: readonly string[], path: string): string[] {
  const at = trail.lastIndexOf(path);
  if (at >= 0) return trail.slice(0, at + 1);
  return [...trail, path].slice(-TRAIL_LENGTH);
}

/**
 * The screen before `current` in the trail, for a "‹" with no history to go back through (the
 * page was reloaded): the last one seen before it that is not `current` itself.
 */
export function previousInTrail(trail: readonly string[], current: string): string | null {
  let i = trail.length - 1;
  while (i >= 0 && trail[i] === current) i -= 1;
  return i >= 0 ? trail[i] : null;
}

/** A record id the service can know, from a route parameter: digits only, else "". */
export function idParam(raw: unknown): string {
  const s = Array.isArray(raw) ? raw[0] : raw;
  return typeof s === 'string' && /^\d+$/.test(s) ? s : '';
}
