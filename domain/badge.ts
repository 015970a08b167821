import type { Cart } from './records';

/** The cart tab's badge text, or undefined for no badge. */
export function cartBadge(cart: Cart | undefined | null): string | undefined {
  const count = Math.trunc(Number(cart?.count ?? 0)) || 0;
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
