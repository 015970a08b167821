// The money summaries of the cart, checkout, confirmation and order detail: one row for every
// amount the total includes, so that the rows shown add up to the total shown. Pure.

import type { Cart, CartFee, Order } from './records';

export type SummaryRow = { label: string; amount: number };

export type MoneySummary = { rows: SummaryRow[]; total: number };

function amount(n: unknown): number {
  // `|| 0` turns -0 into 0, which would read "-0 FCFA".
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) || 0 : 0;
}

export const REDUCTION = 'Réduction';

/**
 * The service's fees in its order; one below zero is no fee but a reduction, whatever its name
 * says, and all of them make one "Réduction" row after the fees.
 */
function feeRows(fees: readonly CartFee[] | undefined): SummaryRow[] {
  const rows: SummaryRow[] = [];
  let reduction = 0;
  for (const f of fees ?? []) {
    const a = amount(f.amount);
    if (a < 0) reduction += a;
    else rows.push({ label: f.name ?? '', amount: a });
  }
  return reduction < 0 ? [...rows, { label: REDUCTION, amount: reduction }] : rows;
}

function sum(rows: readonly SummaryRow[]): number {
  return rows.reduce((s, r) => s + r.amount, 0);
}

/**
 * What the service's total holds beyond the rows it itself lists gets a row of its own: the
 * buyer never sees rows that do not add up to the total.
 */
function settle(rows: SummaryRow[], total: number, named?: SummaryRow): SummaryRow[] {
  const gap = total - sum(rows);
  if (gap === 0) return rows;
  if (named && named.amount === gap) return [...rows, named];
  if (gap > 0) return [...rows, { label: 'Autres frais', amount: gap }];
  // One reduction row, the listed reductions and what the total holds beyond them together.
  const listed = rows.findIndex((r) => r.label === REDUCTION && r.amount < 0);
  if (listed < 0) return [...rows, { label: REDUCTION, amount: gap }];
  return rows.map((r, i) => (i === listed ? { ...r, amount: r.amount + gap } : r));
}

export function transportName(freightProfile: string | undefined): string {
  return freightProfile === 'sea_cbm' ? 'Transport maritime' : 'Transport aérien';
}

/** The chosen local delivery zone, when the cart is delivered to one. */
function localDelivery(cart: Cart): SummaryRow | undefined {
  if (cart.freight_profile !== 'local' || cart.local_delivery_type !== 'delivery') return undefined;
  const zone = (cart.local_zones ?? []).find((z) => z.id !== undefined && z.id === cart.local_zone);
  const price = amount(zone?.price);
  return zone && price > 0
    ? { label: `Livraison ${zone.label ?? ''}`.trim(), amount: price }
    : undefined;
}

/**
 * The server cart's summary: its subtotal (under `subtotalLabel`), its fees, the transport when
 * it is paid now, and the local delivery when the service counts it outside the fees. Transport
 * paid on delivery is in neither the rows nor the total, and is told apart.
 */
export function cartSummary(cart: Cart, subtotalLabel = 'Sous-total'): MoneySummary {
  const total = amount(cart.total);
  const air = amount(cart.air_cost);
  const deferredNow = cart.defer_transport === true;
  const rows: SummaryRow[] = [
    { label: subtotalLabel, amount: amount(cart.subtotal) },
    ...feeRows(cart.fees),
  ];
  if (air > 0 && !deferredNow) {
    rows.push({ label: `${transportName(cart.freight_profile)} (estimation)`, amount: air });
  }
  return {
    rows: settle(rows, total, localDelivery(cart)),
    total,
  };
}

/**
 * An order's summary: transport paid now is one of its fees; transport paid on delivery is in
 * neither the rows nor the total, and is told apart.
 */
export function orderSummary(order: Order): MoneySummary {
  const total = amount(order.total);
  const rows: SummaryRow[] = [
    { label: 'Sous-total', amount: amount(order.subtotal) },
    ...feeRows(order.fees),
  ];
  return { rows: settle(rows, total), total };
}
