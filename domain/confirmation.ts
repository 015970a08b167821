// The order confirmation's polling and payment note. Pure.

import type { Order } from '@/api/types';

import { isWaitingStatus } from './orders';

export const CONFIRMATION_POLL_MS = 5000;

/** Poll while the order awaits payment; no order yet (or a failed load) means no poll. */
export function confirmationRefetchInterval(order: Order | undefined): number | false {
  return order && isWaitingStatus(order.status) ? CONFIRMATION_POLL_MS : false;
}

export function showsWaitingView(order: Order | undefined): boolean {
  return !order || isWaitingStatus(order.status);
}

/** The note passed by checkout; one that does not decode cleanly is shown as received. */
export function decodeNote(raw: unknown): string {
  const s = Array.isArray(raw) ? raw[0] : raw;
  if (typeof s !== 'string' || s === '') return '';
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
