// What the service's product record says of a guest cart line kept on the device, maybe for
// days: still on sale at that price, sold out, gone, or at a new price.

import type { CartItem, Product } from './records';

import { lineKind, type KindFields } from './cartRules';
import { formatFcfa } from './money';
import { groupOrderOf, localOf } from './product';

export type GuestLineFacts = KindFields & {
  variation_id: number;
  price: number;
};

export type GuestLineCheck =
  | { status: 'ok' }
  | { status: 'gone'; text: string }
  | { status: 'soldOut'; text: string }
  | { status: 'repriced'; price: number };

export const LINE_GONE = "⚠️ Ce produit n'est plus disponible.";
export const VARIANT_GONE = "⚠️ Cette variante n'est plus proposée.";
export const GROUP_CLOSED = '⚠️ Cette commande groupée est terminée.';
export const LINE_SOLD_OUT = '⚠️ Épuisé pour le moment.';

/** Both prices, as each is true: the cart's, which the total counts, and the product's. */
export const LINE_PRICE_MOVED = (product: number, line: number) =>
  `⚠️ Prix changé : ${formatFcfa(line)} la pièce dans votre panier (${formatFcfa(product)} sur la fiche du produit).`;

/** A signed-in cart's line checked the same way: its unit price is its subtotal per piece. */
export function recheckCartLine(line: CartItem, product: Product | null): GuestLineCheck {
  const quantity = line.quantity ?? 0;
  return recheckGuestLine(
    {
      is_local: line.is_local === true,
      is_sample: line.is_sample === true,
      group_order_id: line.group_order_id ?? 0,
      variation_id: line.variation_id ?? 0,
      price: quantity > 0 ? Math.round((line.subtotal ?? 0) / quantity) : 0,
    },
    product,
  );
}

/** What the cart lets through to checkout: a line gone or sold out stops it, with its reason. */
export function isUnavailable(check: GuestLineCheck | undefined): boolean {
  return check?.status === 'gone' || check?.status === 'soldOut';
}

/**
 * `product`: the service's record, or null when the service said it does not know it (404).
 * Only an imported line is re-priced: its price is the product's or the variant's own; group
 * and local prices come from their blocks and are checked for availability only.
 */
export function recheckGuestLine(line: GuestLineFacts, product: Product | null): GuestLineCheck {
  if (product === null) return { status: 'gone', text: LINE_GONE };
  switch (lineKind(line)) {
    case 'local': {
      const local = localOf(product);
      if (!local || local.enabled === false) return { status: 'gone', text: LINE_GONE };
      return local.status === 'out_of_stock'
        ? { status: 'soldOut', text: LINE_SOLD_OUT }
        : { status: 'ok' };
    }
    case 'group':
      return groupOrderOf(product)?.id === line.group_order_id
        ? { status: 'ok' }
        : { status: 'gone', text: GROUP_CLOSED };
    case 'sample':
      return { status: 'ok' };
    case 'imported': {
      if (product.stock_status === 'outofstock') return { status: 'soldOut', text: LINE_SOLD_OUT };
      let price = product.price ?? 0;
      if (line.variation_id) {
        const variant = (product.variations ?? []).find((v) => v.id === line.variation_id);
        if (!variant) return { status: 'gone', text: VARIANT_GONE };
        if (variant.in_stock === false) return { status: 'soldOut', text: LINE_SOLD_OUT };
        price = variant.price ?? 0;
      }
      return price > 0 && price !== line.price ? { status: 'repriced', price } : { status: 'ok' };
    }
  }
}
