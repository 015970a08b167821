// Order record readers for the list, the detail and the confirmation. Pure.

import type { Order, OrderTimelineStep } from './records';

import { formatFcfa } from './money';
import { idParam } from './paths';
import { transportName } from './summary';

export const WAVE_METHOD_ID = 'b2b-unitechpay-wave';

const WAITING = new Set(['pending', 'on-hold']);

/** The only statuses the app recognises: the payment is still awaited. */
export function isWaitingStatus(status: string | undefined): boolean {
  return status !== undefined && WAITING.has(status);
}

export function statusBadge(order: Pick<Order, 'status_icon' | 'status_label'>): string {
  return `${order.status_icon ?? ''} ${order.status_label ?? ''}`.trim();
}

export function orderTitle(order: Pick<Order, 'number'>): string {
  return `Commande #${order.number ?? ''}`;
}

export function itemsCountText(n: number | undefined): string {
  const count = n ?? 0;
  return `${count} article${count > 1 ? 's' : ''}`;
}

/** "2 articles · Wave" on an order card. */
export function orderCardLine(order: Pick<Order, 'items_count' | 'payment_method'>): string {
  return `${itemsCountText(order.items_count)} · ${order.payment_method ?? ''}`;
}

/** What a status means to the buyer: the pill's colour, the confirmation's view. */
export type StatusTone = 'waiting' | 'progress' | 'done' | 'failed';

// The service names its statuses; these say the order ended without a purchase.
const ENDED_UNPAID = new Set(['failed', 'cancelled', 'refunded']);

/** Any status the service moved past payment and not listed here reads as in progress. */
export function statusTone(status: string | undefined): StatusTone {
  if (isWaitingStatus(status)) return 'waiting';
  if (status !== undefined && ENDED_UNPAID.has(status)) return 'failed';
  if (status === 'completed') return 'done';
  return 'progress';
}

/** The payment was tried and did not go through: it may be tried again. */
export function isFailedPayment(status: string | undefined): boolean {
  return status === 'failed';
}

export type OrderActions = {
  visible: boolean;
  retry: boolean;
  cancel: boolean;
  title: string;
  text: string;
};

/**
 * The payment card of an unpaid order, waiting or failed: cancel for any method, the payment
 * retry for Wave only.
 */
export function orderActions(order: Pick<Order, 'status' | 'payment_method_id'>): OrderActions {
  const failed = isFailedPayment(order.status);
  const unpaid = failed || isWaitingStatus(order.status);
  const retry = unpaid && order.payment_method_id === WAVE_METHOD_ID;
  return {
    visible: unpaid,
    retry,
    cancel: unpaid,
    title: failed ? '⚠️ Le paiement n’a pas abouti' : '⏳ Commande en attente de paiement',
    // Only what the card offers: no retry is promised where there is only the cancel button.
    text: `${failed ? 'Votre commande n’est pas payée.' : "Le paiement n'a pas été confirmé."} ${
      retry
        ? 'Vous pouvez relancer le paiement ou annuler la commande.'
        : 'Vous pouvez annuler la commande.'
    }`,
  };
}

/** The contact section's title: a pickup order is not delivered. */
export function contactTitle(
  order: Pick<Order, 'freight_profile' | 'local_delivery_type'>,
): string {
  return order.freight_profile === 'local' && order.local_delivery_type === 'pickup'
    ? '🏠 Retrait'
    : '📍 Livraison';
}

export type KeyFigure = { icon: string; value: string; caption: string };

export function keyFigures(order: Order): KeyFigure[] {
  const figures: KeyFigure[] = [
    { icon: '💰', value: formatFcfa(order.total ?? 0), caption: 'Total' },
  ];
  const weight = order.weight_kg ?? 0;
  if (weight > 0) figures.push({ icon: '⚖️', value: `${weight} kg`, caption: 'Poids' });
  const count = order.items_count ?? 0;
  figures.push({ icon: '📦', value: String(count), caption: count > 1 ? 'Articles' : 'Article' });
  return figures;
}

/** Whether the deferred-transport note shows, and its amount when the service gives one. */
export function deferredTransportAmount(
  order: Pick<Order, 'defer_transport' | 'deferred_freight_amount'>,
): { shown: boolean; amount: string | null } {
  if (order.defer_transport !== true) return { shown: false, amount: null };
  const a = order.deferred_freight_amount ?? 0;
  return { shown: true, amount: a > 0 ? formatFcfa(a) : null };
}

/** "⚠️ Transport maritime payable à la livraison": the freight the order travels by. */
export function deferredTransportText(order: Pick<Order, 'freight_profile'>): string {
  return `⚠️ ${transportName(order.freight_profile)} payable à la livraison`;
}

export type StepLook = 'done' | 'current' | 'todo';

/** Text tone of a timeline step: current wins over done, as the caption marks it. */
export function stepLook(step: OrderTimelineStep): StepLook {
  if (step.current) return 'current';
  if (step.done) return 'done';
  return 'todo';
}

/** The order id the service knows, from a route parameter: digits only. */
export const orderIdParam = idParam;
