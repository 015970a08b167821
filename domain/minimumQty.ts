// The smallest quantity a product accepts in a purchase mode: where a quantity field starts,
// and the line under it that tells the buyer why it starts there.

import type { LocalBlock, Product, Variation } from './records';

import { localOf, moqOf, type PurchaseMode } from './product';

export type MinimumQty = {
  /** Where the quantity starts: 1 or more. */
  quantity: number;
  /** The line under the field when the minimum is above 1, else null. */
  note: string | null;
};

function whole(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
}

/** The local offer's `min_qty`, 1 when absent or below 1. */
export function localMinimum(offer: LocalBlock | null | undefined): number {
  return whole(offer?.min_qty);
}

/**
 * The smallest quantity `product` accepts when bought in `mode`:
 * - import: the product's minimum order (counted over all its variants together; a variant
 *   carries no minimum of its own);
 * - local: the `min_qty` of the chosen variant's local offer when a variant is given, else the
 *   product's;
 * - group: 1, a participation of any size is accepted.
 */
export function minimumQty(
  product: Product | null | undefined,
  mode: PurchaseMode,
  variation?: Variation | null,
): MinimumQty {
  if (mode === 'import') {
    const moq = whole(moqOf(product));
    return { quantity: moq, note: moq > 1 ? `Quantité minimum : ${moq} pièces` : null };
  }
  if (mode === 'local') {
    const min = localMinimum(variation ? variation.b2b?.local : localOf(product));
    return { quantity: min, note: min > 1 ? `Quantité minimum : ${min} pièces` : null };
  }
  return { quantity: 1, note: null };
}
