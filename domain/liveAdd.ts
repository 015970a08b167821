// Adding a product of a live to the cart: one tap when one piece at the local price is what the
// product accepts, otherwise a small sheet with the variant, the quantity and the price.

import type { AddToCartRequest, LiveProduct, Product, Variation } from './records';

import { localTerms } from './group';
import { minimumQty } from './minimumQty';
import { localOf } from './product';
import { isSoldOut, unitPriceOf } from './productView';
import { attributeOptions, hasVariations } from './variants';

export type LiveAddMode = 'local' | 'import';

/** The variant the live entry names, when it names one the product has. */
export function entryVariation(entry: LiveProduct, product: Product): Variation | undefined {
  const id = entry.variation_id;
  return typeof id === 'number' ? product.variations?.find((v) => v.id === id) : undefined;
}

/** Whether the buyer still has to choose a variant: the product has some and the entry none. */
export function needsVariantChoice(entry: LiveProduct, product: Product): boolean {
  return hasVariations(attributeOptions(product.variations)) && !entryVariation(entry, product);
}

/** In a live the local price is the one shown; a product not sold locally is sold by import. */
export function liveAddMode(product: Product): LiveAddMode {
  return localOf(product)?.enabled === true ? 'local' : 'import';
}

export type LiveAddTerms = {
  mode: LiveAddMode;
  /** The chosen variant, or the product itself when it has none. */
  ready: boolean;
  minimum: number;
  /** "Quantité minimum : N pièces" when the minimum is above 1. */
  minimumNote: string | null;
  /** 0: no limit known. */
  cap: number;
  /** Unit price of the choice in FCFA (0 while no variant is chosen). */
  price: number;
  available: boolean;
};

/** The terms of the choice `resolved` (the variant, when the product has variants). */
export function liveAddTerms(product: Product, resolved: Variation | undefined): LiveAddTerms {
  const variants = hasVariations(attributeOptions(product.variations));
  const ready = !variants || resolved !== undefined;
  const mode = liveAddMode(product);
  const min = minimumQty(product, mode, resolved);
  if (mode === 'local') {
    const t = localTerms(product, variants, ready, resolved);
    return {
      mode,
      ready,
      minimum: min.quantity,
      minimumNote: min.note,
      cap: t.cap,
      price: ready ? (t.offer?.price ?? 0) : 0,
      available: ready && t.status === 'in_stock',
    };
  }
  return {
    mode,
    ready,
    minimum: min.quantity,
    minimumNote: min.note,
    cap: 0,
    price: ready ? unitPriceOf(product, resolved) : 0,
    available: ready && !isSoldOut(product, variants, ready, resolved),
  };
}

/**
 * One tap adds one piece at the local price. That holds when the product is sold locally, the
 * entry leaves no variant to choose, and its local minimum is one piece. A product that could not
 * be loaded keeps the one tap: the service then decides.
 */
export function liveOneTap(entry: LiveProduct, product: Product | undefined): boolean {
  if (!product) return true;
  if (liveAddMode(product) !== 'local' || needsVariantChoice(entry, product)) return false;
  return liveAddTerms(product, entryVariation(entry, product)).minimum <= 1;
}

/** The cart request; no `variation_id` key without a variant. */
export function liveAddBody(
  productId: number,
  variationId: number | null | undefined,
  quantity: number,
  mode: LiveAddMode,
): AddToCartRequest {
  return {
    product_id: productId,
    ...(typeof variationId === 'number' ? { variation_id: variationId } : {}),
    quantity,
    is_local: mode === 'local',
  };
}
