// Checkout's request, notes and next route. Pure.

import type { Cart, CheckoutRequest, CheckoutResult, User } from './records';

import { formatFcfa } from './money';
import { WAVE_METHOD_ID } from './orders';
import { transportName } from './summary';

export type PaymentMethod = { id: string; label: string; sub: string; icon: string };

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: WAVE_METHOD_ID, label: 'Wave', sub: 'Paiement instantané', icon: '🌊' },
];

/** What checkout keeps of what the buyer typed, until the order is placed. */
export type CheckoutDraft = { phone: string; address: string; method: string };

/** A kept draft, or null when the stored value is not one checkout could have written. */
export function readCheckoutDraft(raw: unknown): CheckoutDraft | null {
  if (!raw || typeof raw !== 'object') return null;
  const { phone, address, method } = raw as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof address !== 'string') return null;
  const known = PAYMENT_METHODS.some((m) => m.id === method);
  return { phone, address, method: known ? (method as string) : PAYMENT_METHODS[0].id };
}

/** The number the payment request goes to, said before the buyer confirms. */
export function chargedPhoneText(phone: string): string | null {
  return phone.trim() === '' ? null : `📱 Paiement Wave demandé au ${phone.trim()}`;
}

/** Fields go as typed: a field of spaces counts as filled. */
export function canConfirm(phone: string, address: string, inFlight: boolean): boolean {
  return !inFlight && phone !== '' && address !== '';
}

export function checkoutRequest(
  user: User | null,
  phone: string,
  address: string,
  paymentMethod: string,
): CheckoutRequest {
  const body: CheckoutRequest = { phone, address, payment_method: paymentMethod };
  if (user?.first_name !== undefined) body.first_name = user.first_name;
  if (user?.last_name !== undefined) body.last_name = user.last_name;
  return body;
}

/** "⚠️ Transport aérien (~12 000 FCFA) payable à la livraison", or null. */
export function deferredTransportNote(cart: Cart): string | null {
  const air = cart.air_cost ?? 0;
  if (cart.defer_transport !== true || !(air > 0)) return null;
  return `⚠️ ${transportName(cart.freight_profile)} (~${formatFcfa(air)}) payable à la livraison`;
}

/** "🚢 Transport maritime · 35 à 45 jours": how the order travels, named as it is. */
export function freightLine(cart: Cart): string | null {
  const profile = cart.freight_profile;
  if (!profile || profile === 'local') return null;
  const option = (cart.shipping_options ?? []).find((o) => o.mode === profile);
  const delay = option?.delay || cart.estimated_delivery;
  const icon = profile === 'sea_cbm' ? '🚢' : '✈️';
  return `${icon} ${transportName(profile)}${delay ? ` · ${delay}` : ''}`;
}

/** A local cart collected at the shop: there is no delivery address to ask for. */
export function isPickupCart(cart: Cart): boolean {
  return cart.freight_profile === 'local' && cart.local_delivery_type !== 'delivery';
}

/** What a pickup order records as its address: where it is collected. */
export function pickupAddressText(cart: Cart): string {
  const at = cart.local_pickup_address ?? '';
  return `Retrait sur place${at ? ` : ${at}` : ''}`;
}

export function localDeliveryNote(cart: Cart): string | null {
  if (cart.freight_profile !== 'local') return null;
  if (cart.local_delivery_type === 'delivery') {
    const zone = (cart.local_zones ?? []).find(
      (z) => z.id !== undefined && z.id === cart.local_zone,
    );
    return `🚚 Livraison : ${zone?.label ?? 'zone non choisie'}`;
  }
  const address = cart.local_pickup_address ?? '';
  return `🏠 Récupération sur place${address ? ` : ${address}` : ''}`;
}

export type ConfirmationRoute = {
  pathname: '/order-confirmation';
  params: { id: string };
};

/** The order's id only: the payment note names the paying number, and goes in memory. */
export function confirmationRoute(result: CheckoutResult): ConfirmationRoute {
  return { pathname: '/order-confirmation', params: { id: String(result.order_id ?? '') } };
}

/**
 * A fresh idempotency key for one cart submission. It needs to be unique, not secret: the
 * service scopes it to the signed-in buyer.
 */
export function newIdempotencyKey(now = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  while (tail.length < 20) tail += Math.floor(random() * 36).toString(36);
  return `chk-${now.toString(36)}-${tail.slice(0, 20)}`;
}

/** The gateways in front of the service: their error says nothing of what the service did. */
export const GATEWAY_STATUSES: readonly number[] = [502, 503, 504];

/**
 * No answer, a cut answer, a time-out or a gateway error: the write (an order, an addition) may
 * have been made all the same.
 */
export function isAmbiguousFailure(kind: string | undefined, status?: number): boolean {
  if (kind === 'network' || kind === 'timeout' || kind === 'decode') return true;
  return kind === 'http' && status !== undefined && GATEWAY_STATUSES.includes(status);
}

export const NOT_SENT_TITLE = 'Pas de connexion — réessayez';
export const NOT_SENT_TEXT = "Aucune commande n'a été envoyée.";

export const ORDER_UNSURE_TITLE = 'Commande peut-être enregistrée';
export const ORDER_UNSURE_TEXT =
  'La réponse du service ne nous est pas parvenue : votre commande a peut-être été ' +
  'enregistrée. Vérifiez « Mes commandes » avant de réessayer ; un nouvel essai ne la ' +
  'passera pas deux fois.';
