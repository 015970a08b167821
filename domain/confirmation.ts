// The order confirmation's polling and views. Pure.

import type { Order } from './records';

import { isFailedPayment, isWaitingStatus, statusTone, WAVE_METHOD_ID } from './orders';

export const CONFIRMATION_POLL_MS = 5000;

/** Poll while the order awaits payment; no order yet (or a failed load) means no poll. */
export function confirmationRefetchInterval(order: Order | undefined): number | false {
  return order && isWaitingStatus(order.status) ? CONFIRMATION_POLL_MS : false;
}

export type ConfirmationView =
  | { kind: 'waiting' }
  | { kind: 'confirmed' }
  | { kind: 'failed'; icon: string; title: string; text: string; retry: boolean };

/**
 * Which view the confirmation shows. A failed payment or a cancelled order has its own view:
 * it is never presented as a confirmed order.
 */
export function confirmationView(order: Order | undefined): ConfirmationView {
  if (!order || isWaitingStatus(order.status)) return { kind: 'waiting' };
  if (statusTone(order.status) !== 'failed') return { kind: 'confirmed' };
  const number = `#${order.number ?? ''}`;
  if (isFailedPayment(order.status)) {
    const retry = order.payment_method_id === WAVE_METHOD_ID;
    return {
      kind: 'failed',
      icon: '⚠️',
      title: 'Le paiement n’a pas abouti',
      text: `Votre commande ${number} n’est pas payée.${retry ? ' Vous pouvez relancer le paiement.' : ''}`,
      retry,
    };
  }
  const refunded = order.status === 'refunded';
  return {
    kind: 'failed',
    icon: '❌',
    title: refunded ? 'Commande remboursée' : 'Commande annulée',
    text: `Votre commande ${number} a été ${refunded ? 'remboursée' : 'annulée'}.`,
    retry: false,
  };
}
