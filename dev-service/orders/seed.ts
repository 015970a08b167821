// Demo order history: the same orders after every start and reset, dated back from now.
import type { CartFee, OrderItem } from '../../api/types';
import { SERVICE_FEE_NAME, serviceFee } from '../cart/cart';
import {
  type NewOrder,
  type OrderStatus,
  type OrderStore,
  type Shipping,
  transportFee,
  WAVE_METHOD_ID,
  WAVE_METHOD_LABEL,
} from './store';

type SeedProduct = { name: string; price: number; weight: number };

/**
 * Position matters here: seedOrder picks products by index, and order 12 takes entry 11, the one
 * with weight 0. Adding or moving entries changes the content of the seeded orders.
 */
const PRODUCTS: SeedProduct[] = [
  { name: 'Robe wax imprimée', price: 6500, weight: 0.35 },
  { name: 'Sac à main en simili-cuir', price: 8900, weight: 0.6 },
  { name: 'Baskets en toile', price: 7400, weight: 0.8 },
  { name: 'Écouteurs Bluetooth', price: 3900, weight: 0.12 },
  { name: 'Lot de 5 casseroles inox', price: 24500, weight: 4.2 },
  { name: 'Montre connectée', price: 11900, weight: 0.15 },
  { name: 'Perruque lisse 20 pouces', price: 15500, weight: 0.3 },
  { name: 'Chargeur rapide USB-C', price: 2500, weight: 0.1 },
  { name: 'Pagne tissé', price: 9800, weight: 0.5 },
  { name: 'Lunettes de soleil', price: 1900, weight: 0.05 },
  { name: 'Ventilateur de table', price: 13500, weight: 2.1 },
  { name: 'Théière en verre', price: 4200, weight: 0 },
];

const ORANGE_MONEY = { id: 'b2b-orange-money', label: 'Orange Money' };

// Oldest first; the last entry is the newest order.
const BUYER_STATUSES: OrderStatus[] = [
  'completed',
  'completed',
  'cancelled',
  'completed',
  'completed',
  'failed',
  'completed',
  'completed',
  'completed',
  'cancelled',
  'completed',
  'completed',
  'processing',
  'completed',
  'completed',
  'completed',
  'failed',
  'completed',
  'processing',
  'completed',
  'cancelled',
  'processing',
  'processing',
  'on-hold',
  'failed',
  'on-hold',
  'pending',
];

const AIR_RATE = 7500;
const DAY = 24 * 3600 * 1000;

/**
 * Everything but the date, status and contact is worked out from i by remainders, so the same i
 * gives the same order each time. For i = 0: one line of 6 dresses, 2.1 kg, by air, so freight is
 * 2.1 × 7500 = 15750.
 */
function seedOrder(i: number, status: OrderStatus, createdAt: number, contact: Contact): NewOrder {
  // Order 12 holds one weightless product, so the history has an order without a weight.
  const count = i === 12 ? 1 : 1 + (i % 3);
  const items: OrderItem[] = [];
  let weight = 0;
  for (let k = 0; k < count; k++) {
    // The step of 7 over twelve products keeps the lines of one order distinct. For i = 5 the
    // three lines take indexes 1, 8 and 3.
    const p = i === 12 ? PRODUCTS[11] : PRODUCTS[(i * 5 + k * 7) % PRODUCTS.length];
    // Orders 4, 13, 22 and 31 open with a sample line of 2 pieces; other lines hold 6, 12, 18 or
    // 24.
    const sample = i % 9 === 4 && k === 0;
    const quantity = sample ? 2 : 6 + ((i + k) % 4) * 6;
    items.push({
      name: p.name,
      image: null,
      quantity,
      subtotal: p.price * quantity,
      is_sample: sample,
    });
    weight += p.weight * quantity;
  }
  // The local test comes first and would win if both remainders matched. Among the buyer's orders,
  // 3, 10, 17 and 24 are local and 5, 13 and 21 go by sea.
  const shipping: Shipping = i % 7 === 3 ? 'local' : i % 8 === 5 ? 'sea_cbm' : 'air';
  const subtotal = items.reduce((s, it) => s + (it.subtotal ?? 0), 0);
  const fees: CartFee[] = [{ name: SERVICE_FEE_NAME, amount: serviceFee(subtotal) }];
  const freight =
    shipping === 'local'
      ? 0
      : shipping === 'sea_cbm'
        ? Math.round(weight * 1600)
        : Math.round(weight * AIR_RATE);
  // Holds for orders 1, 9 and 25. Their freight goes to deferredFreight instead of the fees, so
  // the total leaves it out.
  const defer = shipping === 'air' && i % 4 === 1;
  if (shipping === 'local' && i % 2 === 1)
    fees.push({ name: 'Livraison Dakar Centre', amount: 1500 });
  // Local orders and the weightless order 12 have no freight and so get no transport row.
  if (freight > 0 && !defer) {
    fees.push(transportFee(shipping, freight));
  }
  // One order awaiting confirmation was paid another way: no Wave retry for it.
  const wave = !(status === 'on-hold' && i % 4 === 1);
  // Orders 6, 16 and 26 carry an empty address and phone.
  const withContact = i % 10 !== 6;
  return {
    status,
    stage: status === 'processing' ? 2 + (i % 2) : 1,
    createdAt,
    paymentMethodId: wave ? WAVE_METHOD_ID : ORANGE_MONEY.id,
    paymentMethod: wave ? WAVE_METHOD_LABEL : ORANGE_MONEY.label,
    shipping,
    items,
    subtotal,
    fees,
    total: subtotal + fees.reduce((s, f) => s + (f.amount ?? 0), 0),
    weightKg: Math.round(weight * 100) / 100,
    deferTransport: defer,
    deferredFreight: defer ? freight : 0,
    address: withContact ? contact.address : '',
    phone: withContact ? contact.phone : '',
    note:
      i % 6 === 2
        ? 'Merci de livrer avant 18 h, boutique fermée le dimanche.'
        : shipping === 'local'
          ? 'Retrait au point relais Velkoro Local de Sandaga.'
          : '',
  };
}

type Contact = { phone: string; address: string };

/** Orders of the demo buyer (all statuses, three pages) and two of the buyer without a phone. */
export function seedOrders(
  store: OrderStore,
  buyer: { id: number; contact: Contact } | undefined,
  other: { id: number; contact: Contact } | undefined,
  now = Date.now(),
): void {
  if (buyer) {
    BUYER_STATUSES.forEach((status, i) => {
      // Orders lie three days apart, from 81 days back to about three. The added 0 to 4 hours vary
      // the time of day and are too small to swap neighbours, so ids and dates rise together.
      const at = now - (BUYER_STATUSES.length - i) * 3 * DAY + (i % 5) * 3600 * 1000;
      store.create(buyer.id, seedOrder(i, status, at, buyer.contact));
    });
  }
  if (other) {
    // Indexes 30 and 31 lie past the buyer's 0 to 26, so these orders get a mix of their own: 30
    // goes by air, 31 is local with the delivery fee.
    store.create(other.id, seedOrder(30, 'completed', now - 40 * DAY, other.contact));
    store.create(other.id, seedOrder(31, 'pending', now - 2 * DAY, other.contact));
  }
}
