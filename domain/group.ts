// Group order and in-country ("Velkoro Local") purchase values of the product screen.

import type { LocalBlock, Product, Variation } from './records';

import { localMinimum } from './minimumQty';
import { MAX_LINE_QTY } from './qty';

/** The unit price after the discount, to the nearest multiple of 5 FCFA (halves go up). */
export function groupPrice(unitPrice: number, discountPct: number | undefined): number {
  const discounted = unitPrice * (1 - (discountPct ?? 0) / 100);
  // The epsilon keeps float noise (x.4999999) from turning a half down.
  return Math.round(discounted / 5 + 1e-9) * 5;
}

/** Percent of the target already pledged, at most 100, not rounded. */
export function groupProgress(
  currentQty: number | undefined,
  targetQty: number | undefined,
): number {
  const target = targetQty && targetQty > 0 ? targetQty : 1;
  return Math.min(100, ((currentQty ?? 0) / target) * 100);
}

/** A group order without a target has no progress to show: no bar, no "/ 0". */
export function hasGroupTarget(targetQty: number | undefined): boolean {
  return typeof targetQty === 'number' && targetQty > 0;
}

/** "5 / 20 pièces", or "5 pièces engagées" when the service sets no target. */
export function groupCountText(currentQty: number | undefined, targetQty: number | undefined) {
  const current = currentQty ?? 0;
  return hasGroupTarget(targetQty)
    ? `${current} / ${targetQty} pièces`
    : `${current} pièce${current > 1 ? 's' : ''} engagée${current > 1 ? 's' : ''}`;
}

export function discountText(discountPct: number | undefined): string {
  return `−${discountPct ?? 0}%`;
}

export type LocalTerms = {
  offer: LocalBlock | undefined;
  ready: boolean;
  minimum: number;
  /** 0 means no limit known: the field then goes up to 999. */
  cap: number;
  status: string;
};

export const LOCAL_MAX_QTY = MAX_LINE_QTY;

export function localTerms(
  product: Product,
  hasVariations: boolean,
  allSelected: boolean,
  resolved: Variation | undefined,
): LocalTerms {
  const offer = hasVariations
    ? (resolved?.b2b?.local ?? undefined)
    : (product.b2b?.local ?? undefined);
  const stock = offer?.stock ?? 0;
  const maxQty = offer?.max_qty ?? 0;
  return {
    offer,
    ready: hasVariations ? allSelected : true,
    minimum: localMinimum(offer),
    cap: maxQty > 0 ? Math.min(maxQty, stock) : stock,
    status: offer ? (offer.status ?? '') : 'disabled',
  };
}

/** Quantity controls of the local box; the shown and sent quantity never go below the minimum. */
export function localQty(t: Pick<LocalTerms, 'minimum' | 'cap'>, quantity: number) {
  const shown = Math.max(t.minimum, quantity);
  // "+" stops where the field does; a minimum above the line limit stays orderable.
  const top = t.cap > 0 ? t.cap : Math.max(LOCAL_MAX_QTY, t.minimum);
  return {
    shown,
    inputMin: t.minimum,
    inputMax: t.cap > 0 ? t.cap : LOCAL_MAX_QTY,
    minus: Math.max(t.minimum, quantity - 1),
    plus: Math.max(shown, Math.min(top, shown + 1)),
  };
}
