// What the cart screen shows and decides, from the cart records. Pure: no React, no I/O.

import type { Cart, CartItem, SeaBlocked, ShippingOption, LocalZone } from './records';

import { lineKind, lineQtyBounds } from './cartRules';
import { formatDecimalFr, formatFcfa, formatPrice } from './money';
import { MAX_LINE_QTY } from './qty';

export type ProductGroup = {
  product_id: number;
  name: string;
  image: string | null;
  moq: number;
  qty: number;
  totalWeight: number;
  items: CartItem[];
};

/** Lines of one product together, groups in the order of their first line. */
export function productGroups(items: readonly CartItem[] | undefined): ProductGroup[] {
  const groups = new Map<number, ProductGroup>();
  for (const line of items ?? []) {
    const id = line.product_id ?? 0;
    let g = groups.get(id);
    if (!g) {
      g = {
        product_id: id,
        name: line.name ?? '',
        image: line.image ?? null,
        moq: line.moq ?? 0,
        qty: 0,
        totalWeight: 0,
        items: [],
      };
      groups.set(id, g);
    }
    const qty = line.quantity ?? 0;
    g.qty += qty;
    g.totalWeight += (line.weight_kg ?? 0) * qty;
    g.items.push(line);
  }
  return [...groups.values()];
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n > 1 ? 's' : ''}`;
}

export function articlesText(count: number): string {
  return plural(count, 'article');
}

/** "Min. 12 pcs · 7 pièces · 1.75 kg" */
export function groupMetaLine(g: Pick<ProductGroup, 'moq' | 'qty' | 'totalWeight'>): string {
  let text = g.moq > 1 ? `Min. ${g.moq} pcs · ` : '';
  text += plural(g.qty, 'pièce');
  if (g.totalWeight > 0) text += ` · ${g.totalWeight.toFixed(2)} kg`;
  return text;
}

export function variantLabel(line: Pick<CartItem, 'variation'>): string {
  return line.variation ? line.variation : 'Standard';
}

/** The one pill of a guest line, or none. */
export function guestLinePill(line: {
  is_sample?: boolean;
  is_local?: boolean;
  group_order_id?: number;
  moq?: number;
}): string | null {
  switch (lineKind(line)) {
    case 'local':
      return null;
    case 'group':
      return '🤝 Groupage';
    case 'sample':
      return '🔬 Échantillon';
    default:
      return (line.moq ?? 0) > 1 ? `Min. ${line.moq} pcs` : null;
  }
}

export type QtyAction =
  { type: 'update'; quantity: number } | { type: 'confirmRemove' } | { type: 'none' };

const none: QtyAction = { type: 'none' };

/** "−" on a server line: below its lowest quantity it asks to remove the line instead. */
export function minusAction(line: CartItem): QtyAction {
  const q = line.quantity ?? 0;
  return q - 1 < lineQtyBounds(line).min
    ? { type: 'confirmRemove' }
    : { type: 'update', quantity: q - 1 };
}

export function plusAction(line: CartItem): QtyAction {
  const q = line.quantity ?? 0;
  return q < lineQtyBounds(line).max ? { type: 'update', quantity: q + 1 } : none;
}

/** A typed quantity, held to the line's bounds; nothing is sent when it does not change. */
export function commitAction(line: CartItem, typed: number): QtyAction {
  const { min, max } = lineQtyBounds(line);
  const v = Math.max(min, Math.min(max, typed));
  return v === (line.quantity ?? 0) ? none : { type: 'update', quantity: v };
}

export const GUEST_FIELD_MAX = MAX_LINE_QTY;

export function guestMinusAction(quantity: number): QtyAction {
  return quantity - 1 < 1 ? { type: 'confirmRemove' } : { type: 'update', quantity: quantity - 1 };
}

export function removalMessage(name: string): string {
  return `Retirer "${name}" du panier ?`;
}

export const UNAVAILABLE_TITLE = 'Article indisponible';

/** Why checkout cannot open: the lines no longer sold, named. */
export function unavailableText(lines: readonly CartItem[]): string {
  const names = lines.map((l) => `• ${l.name ?? ''}${l.variation ? ` (${l.variation})` : ''}`);
  return `Ces articles ne sont plus disponibles :\n${names.join('\n')}\nRetirez-les du panier pour commander.`;
}

export function moqGateMessage(blockers: readonly string[]): string {
  return blockers.join('\n\n');
}

// Summary sections of the signed-in cart

export function isLocalCart(cart: Cart): boolean {
  return cart.freight_profile === 'local';
}

/** Anything other than "delivery" counts as pickup. */
export function isDelivery(cart: Pick<Cart, 'local_delivery_type'>): boolean {
  return cart.local_delivery_type === 'delivery';
}

export function showShippingSection(cart: Cart): boolean {
  return (cart.shipping_options?.length ?? 0) > 1 || !!cart.sea_blocked;
}

export function shippingSubline(option: ShippingOption): string {
  const cost = option.cost ?? 0;
  return `${cost !== 0 ? `≈ ${formatFcfa(cost)} · ` : ''}${option.delay ?? ''}`;
}

export function seaBlockedSubline(sea: SeaBlocked): string {
  const v = (n: number | undefined) => formatDecimalFr(n ?? 0, 3);
  return `À partir de ${v(sea.min_cbm)} m³ · votre panier : ${v(sea.cbm)} m³`;
}

export function zoneSubline(zone: LocalZone): string {
  return `${zone.quartiers ?? ''} · ${formatPrice(zone.price)}`;
}

export type TransportSection =
  | { kind: 'hidden' }
  | { kind: 'group'; title: string; line: string }
  | {
      kind: 'choice';
      title: string;
      deferred: boolean;
      /** Text around the bold amount of the warning, when transport is paid on delivery. */
      warning: { before: string; amount: string; after: string } | null;
    };

export function transportSection(cart: Cart): TransportSection {
  const airCost = cart.air_cost ?? 0;
  if (!(airCost > 0)) return { kind: 'hidden' };
  const amount = formatFcfa(airCost);
  const title = `💸 Transport (~${amount})`;
  if ((cart.items ?? []).some((l) => (l.group_order_id ?? 0) !== 0)) {
    return { kind: 'group', title, line: `✈️ Transport aérien · ${cart.estimated_delivery ?? ''}` };
  }
  const deferred = cart.defer_transport === true;
  if (!deferred) return { kind: 'choice', title, deferred, warning: null };
  const option = (cart.shipping_options ?? []).find((o) => o.mode === cart.freight_profile);
  const mode = option?.label ? option.label.toLowerCase() : 'fret';
  return {
    kind: 'choice',
    title,
    deferred,
    warning: {
      before: '⚠️ À la livraison, vous paierez approximativement ',
      amount,
      after: ` pour le ${mode}.`,
    },
  };
}

export const FORCED_AIR_TITLE = '✈️ Transport aérien à la place du maritime';

/**
 * The service moved the cart off sea freight because it fell under the sea minimum (the buyer
 * did not choose it): what to tell, with the new total; null for any other change.
 */
export function forcedFreightChange(before: Cart | undefined, after: Cart): string | null {
  if (before?.freight_profile !== 'sea_cbm' || after.freight_profile === 'sea_cbm') return null;
  const sea = after.sea_blocked;
  if (!sea) return null;
  const v = (n: number | undefined) => formatDecimalFr(n ?? 0, 3);
  const air = (after.shipping_options ?? []).find((o) => o.mode === after.freight_profile);
  const delay = air?.delay ? ` (${air.delay})` : '';
  return (
    `Votre panier (${v(sea.cbm)} m³) est passé sous le minimum du maritime (${v(sea.min_cbm)} m³) : ` +
    `il partira par avion${delay}. Nouveau total : ${formatFcfa(after.total ?? 0)}.`
  );
}

export type BackStep =
  { type: 'dismissTo'; path: string } | { type: 'back' } | { type: 'open'; path: string };

/** The cart's "‹": the last non-cart path, else back, else home. */
export function cartBackStep(lastPath: string | null | undefined, canGoBack: boolean): BackStep {
  if (lastPath && lastPath !== '/cart' && !lastPath.endsWith('/cart')) {
    return { type: 'dismissTo', path: lastPath };
  }
  if (canGoBack) return { type: 'back' };
  return { type: 'open', path: '/(tabs)/index' };
}
