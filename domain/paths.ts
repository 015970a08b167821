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

/** A record id the service can know, from a route parameter: digits only, else "". */
export function idParam(raw: unknown): string {
  const s = Array.isArray(raw) ? raw[0] : raw;
  return typeof s === 'string' && /^\d+$/.test(s) ? s : '';
}
