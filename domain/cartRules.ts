// Cart rules shared by the guest cart, the server cart and the product screen.
// Pure: no React, no I/O.

import type {
  AddToCartRequest,
  Cart,
  CartItem,
  GroupJoinRequest,
  LocalDeliveryRequest,
  LocalZoneId,
  TransportModeRequest,
} from './records';
import { MAX_LINE_QTY } from './qty';

export type LineKind = 'sample' | 'local' | 'group' | 'imported';

export type KindFields = {
  is_sample?: boolean;
  is_local?: boolean;
  group_order_id?: number;
};

/** Kind of a cart line, tested in the order sample, local, group, imported. */
export function lineKind(line: KindFields): LineKind {
  if (line.is_sample === true) return 'sample';
  if (line.is_local === true) return 'local';
  if ((line.group_order_id ?? 0) !== 0) return 'group';
  return 'imported';
}

/** Guest-cart key: same product, variation and mode merge; the modes stay separate lines. */
export function guestItemKey(
  productId: number,
  variationId: number,
  kind: 'imported' | 'group' | 'local',
  groupOrderId = 0,
): string {
  const base = `${productId}_${variationId || 0}`;
  if (kind === 'group') return `${base}_group_${groupOrderId}`;
  if (kind === 'local') return `${base}_local`;
  return `${base}_0`;
}

export const LINE_MAX_QTY = MAX_LINE_QTY;

export type QtyBounds = { min: number; max: number };

function posInt(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Lowest and highest quantity the cart screen lets a line take. */
export function lineQtyBounds(item: CartItem): QtyBounds {
  const moq = posInt(item.moq);
  switch (lineKind(item)) {
    case 'sample': {
      const w = item.weight_kg ?? 0;
      const max = Math.max(1, moq - 1);
      // A sample weighs at least 0.5 kg; the epsilon keeps 0.5 / 0.1 from rounding up to 6.
      const need = Number.isFinite(w) && w > 0 ? Math.max(1, Math.ceil(0.5 / w - 1e-9)) : 1;
      // A very light item (or a tiny weight sent by mistake) must not push the lowest bound
      // above the highest, nor to Infinity: the controls would then allow no quantity at all.
      return { min: Number.isFinite(need) ? Math.min(need, max) : max, max };
    }
    case 'local':
      // A minimum above the usual cap still leaves a quantity that can be ordered.
      return { min: Math.max(1, moq), max: Math.max(LINE_MAX_QTY, moq) };
    default:
      return { min: 1, max: LINE_MAX_QTY };
  }
}

/** Texts of the imported products whose pieces, all variants together, stay below their MOQ. */
export function getMoqBlockers(items: readonly CartItem[]): string[] {
  const byProduct = new Map<number, { qty: number; moq: number; name: string }>();
  for (const line of items) {
    if (lineKind(line) !== 'imported') continue;
    const id = line.product_id ?? 0;
    const lineMoq = Math.max(1, posInt(line.moq));
    const qty = line.quantity ?? 0;
    const entry = byProduct.get(id);
    if (entry) {
      entry.qty += qty;
      entry.moq = Math.max(entry.moq, lineMoq);
    } else {
      byProduct.set(id, { qty, moq: lineMoq, name: line.name ?? '' });
    }
  }
  return [...byProduct.entries()]
    .sort(([a], [b]) => a - b)
    .filter(([, p]) => p.qty < p.moq)
    .map(([, p]) => `${p.name} : minimum ${p.moq} pièce(s) (toutes couleurs/tailles confondues).`);
}

/** A cart with count 0 is empty whatever its items say. */
export function isCartEmpty(cart: Cart | undefined | null): boolean {
  return (cart?.count ?? 0) === 0;
}

/** Nothing is ever sent with fewer than one piece. */
export function wireQty(quantity: number): number {
  return Number.isFinite(quantity) ? Math.max(1, Math.floor(quantity)) : 1;
}

/** Body of an addition from the product screen: variation 0 when none, `is_local` only when true. */
export function addItemBody(a: {
  productId: number;
  variationId?: number;
  quantity: number;
  isLocal?: boolean;
}): AddToCartRequest {
  const body: AddToCartRequest = {
    product_id: a.productId,
    variation_id: a.variationId || 0,
    quantity: wireQty(a.quantity),
  };
  if (a.isLocal === true) body.is_local = true;
  return body;
}

/** Body of a group participation from the product screen: variation 0 when none. */
export function groupJoinBody(a: {
  productId: number;
  variationId?: number;
  quantity: number;
}): GroupJoinRequest {
  return {
    product_id: a.productId,
    variation_id: a.variationId || 0,
    quantity: wireQty(a.quantity),
  };
}

export type TransferLine = {
  product_id: number;
  variation_id: number;
  quantity: number;
  is_sample?: boolean;
  is_local?: boolean;
  group_order_id?: number;
};

/** Body of a guest line moved at sign-in: variation omitted when 0, flags only when true. */
export function transferAddBody(line: TransferLine): AddToCartRequest {
  const body: AddToCartRequest = { product_id: line.product_id, quantity: wireQty(line.quantity) };
  if (line.variation_id) body.variation_id = line.variation_id;
  if (line.is_sample === true) body.is_sample = true;
  if (line.is_local === true) body.is_local = true;
  return body;
}

/** Body of a group guest line moved at sign-in (its `group_order_id` goes in the path). */
export function transferGroupBody(line: TransferLine): GroupJoinRequest {
  const body: GroupJoinRequest = { product_id: line.product_id, quantity: wireQty(line.quantity) };
  if (line.variation_id) body.variation_id = line.variation_id;
  return body;
}

export function updateQtyBody(quantity: number): { quantity: number } {
  return { quantity: wireQty(quantity) };
}

export function transportModeBody(mode: string): TransportModeRequest {
  return { mode };
}

export function deferTransportBody(defer: boolean): TransportModeRequest {
  return { defer };
}

/** Delivery without a chosen zone sends the cart's current zone unchanged. */
export function localDeliveryBody(
  type: 'pickup' | 'delivery',
  zone?: LocalZoneId | null,
  currentZone?: LocalZoneId | null,
): LocalDeliveryRequest {
  if (type === 'pickup') return { type: 'pickup' };
  return { type: 'delivery', zone: zone ?? currentZone ?? null };
}

/** A line as the cart counts it: its product, its kind and, for a group line, its group. */
export type LineIdentity = KindFields & { product_id?: number };

/** Pieces the cart holds of that product in that kind (and group). */
export function heldQuantity(cart: Cart | undefined | null, line: LineIdentity): number {
  const kind = lineKind(line);
  return (cart?.items ?? [])
    .filter(
      (item) =>
        item.product_id === line.product_id &&
        lineKind(item) === kind &&
        (kind !== 'group' || (item.group_order_id ?? 0) === (line.group_order_id ?? 0)),
    )
    .reduce((sum, item) => sum + Math.max(0, Number(item.quantity) || 0), 0);
}

/**
 * Whether an addition of `quantity` pieces whose answer was lost reached the cart: the cart
 * read afterwards holds at least that many more pieces of the line than before.
 */
export function additionLanded(
  before: number,
  after: Cart | undefined | null,
  line: LineIdentity & { quantity: number },
): boolean {
  return heldQuantity(after, line) >= before + line.quantity;
}

/** Whether a guest line may join the saved cart, by the same mixing rule as the guest cart. */
export function mixesWithSaved(cart: Cart | undefined | null, line: KindFields): boolean {
  return mixRefusalAmong((cart?.items ?? []).map(lineKind), lineKind(line)) === null;
}

export const MIX_LOCAL_AFTER_OTHER =
  "Vous avez déjà un autre produit dans votre panier. Finalisez-le séparément avant d'ajouter un produit Velkoro Local.";
export const MIX_GROUP_AFTER_LOCAL =
  'Vous avez un produit Velkoro Local dans votre panier. Finalisez-le séparément avant de rejoindre une commande groupée.';
export const MIX_GROUP_AFTER_IMPORTED =
  'Vous avez un produit importé dans votre panier. Finalisez-le séparément avant de rejoindre une commande groupée.';
export const MIX_IMPORTED_AFTER_LOCAL =
  "Vous avez un produit Velkoro Local dans votre panier. Finalisez-le séparément avant d'ajouter un produit importé.";
export const MIX_IMPORTED_AFTER_GROUP =
  "Vous avez une commande groupée dans votre panier. Finalisez-la séparément avant d'ajouter un produit importé.";

/** The mixing rule: the refusal text for a line of `kind` among lines of `others`, or null. */
export function mixRefusalAmong(others: readonly LineKind[], kind: LineKind): string | null {
  const has = (k: LineKind) => others.includes(k);
  switch (kind) {
    case 'sample':
      return null;
    case 'local':
      return others.some((k) => k !== 'local') ? MIX_LOCAL_AFTER_OTHER : null;
    case 'group':
      if (has('local')) return MIX_GROUP_AFTER_LOCAL;
      if (others.some((k) => k !== 'sample' && k !== 'group')) return MIX_GROUP_AFTER_IMPORTED;
      return null;
    case 'imported':
      if (has('local')) return MIX_IMPORTED_AFTER_LOCAL;
      if (has('group')) return MIX_IMPORTED_AFTER_GROUP;
      return null;
  }
}

export const ADD_UNSURE_TITLE = 'Connexion interrompue';
/** What the buyer is told after an addition got no answer and the cart was read again. */
export function unsureAdditionText(check: 'absent' | 'unknown'): string {
  return check === 'absent'
    ? "La réponse ne nous est pas parvenue et l'article n'est pas dans votre panier. Vous pouvez réessayer."
    : "La réponse ne nous est pas parvenue et votre panier n'a pas pu être vérifié. Réessayer ne l'ajoutera pas deux fois.";
}
export const ADD_RECOVERED_TEXT =
  "La réponse s'est perdue en route, mais l'article est bien dans votre panier.";
