// Orders of the local service: what checkout makes of a cart, payment through the service's own
// Wave page, cancellation, and the timeline the app draws.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { CartFee, Order, OrderItem, OrderTimelineStep, Page } from '../../api/types';

export const WAVE_METHOD_ID = 'b2b-unitechpay-wave';
export const WAVE_METHOD_LABEL = 'Wave';

export type OrderStatus =
  'pending' | 'on-hold' | 'processing' | 'completed' | 'cancelled' | 'failed';

export type Shipping = 'air' | 'sea_cbm' | 'local';

export const STATUS_META: Record<OrderStatus, { label: string; icon: string }> = {
  pending: { label: 'En attente de paiement', icon: '⏳' },
  'on-hold': { label: 'En attente de confirmation', icon: '🕐' },
  processing: { label: 'En cours de traitement', icon: '📦' },
  completed: { label: 'Livrée', icon: '✅' },
  cancelled: { label: 'Annulée', icon: '❌' },
  failed: { label: 'Échec du paiement', icon: '⚠️' },
};

/**
 * Statuses timelineOf draws as received but unpaid. 'failed' is left out because it has a timeline
 * of its own.
 */
const WAITING: OrderStatus[] = ['pending', 'on-hold'];
// A failed payment can be tried again, so such an order can still be paid or cancelled.
const PAYABLE: OrderStatus[] = ['pending', 'on-hold', 'failed'];

export const ORDERS_PER_PAGE = 10;

/** The freight row an order carries when transport is paid with it. */
export function transportFee(shipping: Shipping, freight: number): CartFee {
  return {
    name:
      shipping === 'sea_cbm' ? 'Transport maritime (estimation)' : 'Transport aérien (estimation)',
    amount: freight,
  };
}
/**
 * Used both at start and by reset, so numbering restarts at the same place.
 */
const FIRST_ORDER_ID = 1001;

export type OrderRecord = {
  id: number;
  userId: number;
  status: OrderStatus;
  /** Index of the current step of the progress timeline (0 received … 4 delivered). */
  stage: number;
  /**
   * Milliseconds since the epoch; it feeds the displayed date and the newest-first order of the
   * list.
   */
  createdAt: number;
  paymentMethodId: string;
  paymentMethod: string;
  shipping: Shipping;
  items: OrderItem[];
  subtotal: number;
  fees: CartFee[];
  total: number;
  weightKg: number;
  deferTransport: boolean;
  deferredFreight: number;
  address: string;
  phone: string;
  note: string;
  /** A local order collected from the shop rather than delivered. */
  pickup?: boolean;
  /** Secret of the current payment link; a retry replaces it. */
  payToken: string;
};

/**
 * What a caller supplies to create. Status, stage and creation time come back as optional, so an
 * order can be made already under way; the id, owner and link secret are not part of it.
 */
export type NewOrder = Omit<
  OrderRecord,
  'id' | 'userId' | 'status' | 'stage' | 'createdAt' | 'payToken'
> & {
  status?: OrderStatus;
  stage?: number;
  createdAt?: number;
};

/** A refusal to send as is: HTTP status and a French sentence for the buyer. */
export class OrderError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The fixed zone keeps dates identical whatever zone the host machine runs in.
 */
const dateFormat = new Intl.DateTimeFormat('fr-FR', {
  dateStyle: 'long',
  timeStyle: 'short',
  timeZone: 'UTC', // Dakar time
});

export function orderDate(ms: number): string {
  return dateFormat.format(new Date(ms));
}

/**
 * 24 random bytes give 32 base64url characters without padding, which can go into a link with no
 * further encoding.
 */
function newPayToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first, in
 * bytes rather than characters.
 */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Five steps in the same order for each kind of shipping; only labels and icons vary. Positions
 * must keep matching the stage numbers, since timelineOf works by index.
 */
function progressSteps(shipping: Shipping): { key: string; icon: string; label: string }[] {
  const local = shipping === 'local';
  return [
    { key: 'received', icon: '🧾', label: 'Commande reçue' },
    { key: 'paid', icon: '💳', label: 'Paiement confirmé' },
    {
      key: 'preparing',
      icon: '🏭',
      label: local ? 'Préparation en boutique' : 'Préparation chez le fournisseur',
    },
    local
      ? { key: 'shipping', icon: '🚚', label: 'En cours de livraison' }
      : shipping === 'sea_cbm'
        ? { key: 'shipping', icon: '🚢', label: 'En mer vers Dakar' }
        : { key: 'shipping', icon: '✈️', label: 'En vol vers Dakar' },
    { key: 'delivered', icon: '✅', label: local ? 'Livrée' : 'Livrée à Dakar' },
  ];
}

/**
 * Status is looked at before stage: cancelled, failed, completed and unpaid orders each return
 * early, so stage counts only for an order in processing.
 */
export function timelineOf(o: OrderRecord): OrderTimelineStep[] {
  const steps = progressSteps(o.shipping);
  const received = { ...steps[0], done: true, current: false };
  if (o.status === 'cancelled') {
    return [
      received,
      { key: 'cancelled', icon: '❌', label: 'Commande annulée', done: true, current: true },
    ];
  }
  // The payment step stays not done but current, because the order is still waiting on a
  // successful attempt.
  if (o.status === 'failed') {
    return [
      received,
      { key: 'payment_failed', icon: '⚠️', label: 'Échec du paiement', done: false, current: true },
    ];
  }
  if (o.status === 'completed') {
    return steps.map((s, i) => ({ ...s, done: true, current: i === steps.length - 1 }));
  }
  // Unpaid: the order is received and that is where it stands; the payment step is still ahead.
  if (WAITING.includes(o.status)) {
    return steps.map((s, i) => ({ ...s, done: i === 0, current: i === 0 }));
  }
  // Processing means paid, so the marker never stands before step 2, nor past the last one. Stage
  // 1 is raised to 2: received and paid are done, preparing is current. Stage 3 gives three done
  // steps with shipping current, and stage 9 would be cut to 4.
  const at = Math.min(Math.max(o.stage, 2), steps.length - 1);
  return steps.map((s, i) => ({ ...s, done: i < at, current: i === at }));
}

/**
 * Counts pieces, not lines: two lines of 3 and 4 give 7. A line without a quantity adds nothing.
 */
function itemsCount(o: OrderRecord): number {
  return o.items.reduce((n, i) => n + (i.quantity ?? 0), 0);
}

export function summaryOf(o: OrderRecord): Order {
  const meta = STATUS_META[o.status];
  return {
    id: o.id,
    number: o.id,
    date: orderDate(o.createdAt),
    status: o.status,
    status_label: meta.label,
    status_icon: meta.icon,
    payment_method: o.paymentMethod,
    total: o.total,
    items_count: itemsCount(o),
  };
}

/**
 * Extends the list entry, so both views agree on status, date and total. The local_delivery_type
 * key is absent, not empty, for air and sea orders.
 */
export function detailOf(o: OrderRecord): Order {
  return {
    ...summaryOf(o),
    payment_method_id: o.paymentMethodId,
    subtotal: o.subtotal,
    fees: o.fees,
    weight_kg: o.weightKg,
    defer_transport: o.deferTransport,
    deferred_freight_amount: o.deferredFreight,
    freight_profile: o.shipping,
    ...(o.shipping === 'local' ? { local_delivery_type: o.pickup ? 'pickup' : 'delivery' } : {}),
    timeline: timelineOf(o),
    items: o.items,
    address: o.address,
    phone: o.phone,
    note: o.note,
  };
}

/**
 * Orders live in memory only. The methods hand out the stored records themselves, so pay, cancel
 * and the others change an order in place and nothing has to be written back.
 */
export class OrderStore {
  private orders = new Map<number, OrderRecord>();
  private nextId = FIRST_ORDER_ID;

  reset(): void {
    this.orders.clear();
    this.nextId = FIRST_ORDER_ID;
  }

  create(userId: number, fields: NewOrder): OrderRecord {
    const record: OrderRecord = {
      ...fields,
      id: this.nextId++,
      userId,
      status: fields.status ?? 'pending',
      stage: fields.stage ?? 1,
      createdAt: fields.createdAt ?? Date.now(),
      payToken: newPayToken(),
    };
    this.orders.set(record.id, record);
    return record;
  }

  /** The user's own order; someone else's answers exactly like a missing one. */
  own(userId: number, id: number | undefined): OrderRecord {
    const o = id === undefined ? undefined : this.orders.get(id);
    if (!o || o.userId !== userId) throw new OrderError(404, 'Commande introuvable.');
    return o;
  }

  /**
   * Pages count from 1. With 23 orders there are 3 pages, and page 3 starts at index 20 and holds
   * 3 orders. A page past the end has empty data, and a user without orders gets total_pages 0.
   */
  page(userId: number, page: number): Page<Order> {
    // filter has already made a new array, so sorting leaves the store alone. The id settles ties
    // between orders created in the same millisecond.
    const mine = [...this.orders.values()]
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const total_pages = Math.ceil(mine.length / ORDERS_PER_PAGE);
    const start = (page - 1) * ORDERS_PER_PAGE;
    return {
      data: mine.slice(start, start + ORDERS_PER_PAGE).map(summaryOf),
      page,
      total_pages,
      total: mine.length,
    };
  }

  /** The order behind a payment link, only when the link's secret is the current one. */
  byPayLink(id: number | undefined, token: string): OrderRecord | undefined {
    const o = id === undefined ? undefined : this.orders.get(id);
    // An empty token is refused before any comparison. The secret still matches after payment or
    // cancellation, so a found order is not necessarily payable: isPayable answers that
    // separately.
    return o && token && sameSecret(o.payToken, token) ? o : undefined;
  }

  isPayable(o: OrderRecord): boolean {
    return PAYABLE.includes(o.status);
  }

  newPayLink(o: OrderRecord): string {
    // Checked before anything changes, so a refused order keeps its current secret.
    if (!this.isPayable(o)) throw new OrderError(409, refusalFor(o.status, 'pay'));
    o.payToken = newPayToken();
    // A new link starts a new attempt: the order leaves its failed timeline and waits for payment
    // again. An order on hold keeps its status.
    if (o.status === 'failed') o.status = 'pending';
    return o.payToken;
  }

  /**
   * Moves the order to the preparing step. A second call is refused with 409, because 'processing'
   * is no longer payable, so a form sent twice pays once.
   */
  pay(o: OrderRecord): void {
    if (!this.isPayable(o)) throw new OrderError(409, refusalFor(o.status, 'pay'));
    o.status = 'processing';
    o.stage = 2;
  }

  /**
   * The secret and stage stay as they were; since 'failed' is payable, the same link can be used
   * for another try.
   */
  failPayment(o: OrderRecord): void {
    if (!this.isPayable(o)) throw new OrderError(409, refusalFor(o.status, 'pay'));
    o.status = 'failed';
  }

  /**
   * Cancelling follows the same rule as paying: possible until the payment has gone through.
   */
  cancel(o: OrderRecord): void {
    if (!this.isPayable(o)) throw new OrderError(409, refusalFor(o.status, 'cancel'));
    o.status = 'cancelled';
  }
}

/**
 * Called only for statuses that are not payable. Once cancelled is dealt with, processing and
 * completed remain, and both mean the order is paid.
 */
function refusalFor(status: OrderStatus, action: 'pay' | 'cancel'): string {
  if (status === 'cancelled') return 'Cette commande a été annulée.';
  return action === 'cancel'
    ? 'Cette commande est déjà payée : elle ne peut plus être annulée. Contactez-nous sur WhatsApp pour toute modification.'
    : 'Cette commande est déjà payée.';
}
