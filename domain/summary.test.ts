import type { Cart, Order } from './records';

import { cartSummary, orderSummary, type MoneySummary } from './summary';

const zones = [
  { id: 'plateau', label: 'Dakar Plateau', quartiers: 'Plateau, Médina', price: 1500 },
  { id: 'banlieue', label: 'Banlieue', quartiers: 'Pikine', price: 3000 },
];
const fee = { name: 'Frais de service', amount: 500 };

const sums = (s: MoneySummary) => s.rows.reduce((n, r) => n + r.amount, 0);
const labels = (s: MoneySummary) => s.rows.map((r) => r.label);

const CARTS: [string, Cart, string[]][] = [
  [
    'air transport paid now',
    { subtotal: 15600, fees: [fee], air_cost: 43200, freight_profile: 'air', total: 59300 },
    ['Sous-total', 'Frais de service', 'Transport aérien (estimation)'],
  ],
  [
    'sea transport paid now',
    { subtotal: 900000, fees: [fee], air_cost: 60000, freight_profile: 'sea_cbm', total: 960500 },
    ['Sous-total', 'Frais de service', 'Transport maritime (estimation)'],
  ],
  [
    'transport paid on delivery: neither in the rows nor in the total',
    {
      subtotal: 15600,
      fees: [fee],
      air_cost: 43200,
      defer_transport: true,
      freight_profile: 'air',
      total: 16100,
    },
    ['Sous-total', 'Frais de service'],
  ],
  [
    'local delivery listed among the fees',
    {
      subtotal: 22000,
      fees: [fee, { name: 'Livraison Dakar Plateau', amount: 1500 }],
      freight_profile: 'local',
      local_delivery_type: 'delivery',
      local_zone: 'plateau',
      local_zones: zones,
      total: 24000,
    },
    ['Sous-total', 'Frais de service', 'Livraison Dakar Plateau'],
  ],
  [
    'local delivery counted in the total only',
    {
      subtotal: 22000,
      fees: [fee],
      freight_profile: 'local',
      local_delivery_type: 'delivery',
      local_zone: 'banlieue',
      local_zones: zones,
      total: 25500,
    },
    ['Sous-total', 'Frais de service', 'Livraison Banlieue'],
  ],
  [
    'pickup: nothing to deliver',
    { subtotal: 22000, fees: [fee], freight_profile: 'local', total: 22500 },
    ['Sous-total', 'Frais de service'],
  ],
  [
    'an amount the service did not itemise',
    { subtotal: 10000, fees: [], total: 10750 },
    ['Sous-total', 'Autres frais'],
  ],
  [
    'a discount the service did not itemise',
    { subtotal: 10000, fees: [fee], total: 10000 },
    ['Sous-total', 'Frais de service', 'Réduction'],
  ],
  ['an empty record', {}, ['Sous-total']],
  [
    'a fee below zero: a reduction, after the fees',
    { subtotal: 20000, fees: [{ name: 'Frais de service', amount: -1500 }, fee], total: 19000 },
    ['Sous-total', 'Frais de service', 'Réduction'],
  ],
  [
    'reductions listed and not: one row',
    {
      subtotal: 20000,
      fees: [fee, { name: 'Remise', amount: -1000 }, { name: 'Bon', amount: -500 }],
      total: 18000,
    },
    ['Sous-total', 'Frais de service', 'Réduction'],
  ],
];

describe('cart summary', () => {
  it.each(CARTS)('%s: the rows add up to the total', (_, cart, rows) => {
    const s = cartSummary(cart);
    expect(labels(s)).toEqual(rows);
    expect(sums(s)).toBe(s.total);
    expect(s.total).toBe(cart.total ?? 0);
  });

  it('shows a fee below zero as a reduction, never as a negative fee', () => {
    const s = cartSummary({
      subtotal: 20000,
      fees: [{ name: 'Frais de service', amount: -1500 }],
      total: 18500,
    });
    expect(s.rows).toEqual([
      { label: 'Sous-total', amount: 20000 },
      { label: 'Réduction', amount: -1500 },
    ]);
    const merged = cartSummary(CARTS[CARTS.length - 1][1]);
    expect(merged.rows[2]).toEqual({ label: 'Réduction', amount: -2500 });
  });

  it('checkout names its first row after the article count', () => {
    const s = cartSummary({ subtotal: 100, count: 3, total: 100 }, 'Articles (3)');
    expect(s.rows).toEqual([{ label: 'Articles (3)', amount: 100 }]);
  });

  it('amounts with decimals add up as they are shown, to the franc', () => {
    const s = cartSummary({
      subtotal: 1000.4,
      fees: [{ name: 'Frais', amount: 0.4 }],
      total: 1000.8,
    });
    expect(s.rows.map((r) => r.amount)).toEqual([1000, 0, 1]);
    expect(sums(s)).toBe(s.total);
  });
});

const ORDERS: [string, Order, string[]][] = [
  [
    'transport paid now is one of its fees',
    {
      subtotal: 15600,
      fees: [fee, { name: 'Transport aérien (estimation)', amount: 43200 }],
      total: 59300,
    },
    ['Sous-total', 'Frais de service', 'Transport aérien (estimation)'],
  ],
  [
    'transport paid on delivery stays out',
    {
      subtotal: 15600,
      fees: [fee],
      defer_transport: true,
      deferred_freight_amount: 43200,
      total: 16100,
    },
    ['Sous-total', 'Frais de service'],
  ],
  [
    'a total above its rows',
    { subtotal: 15600, fees: [fee], total: 58800 + 500 },
    ['Sous-total', 'Frais de service', 'Autres frais'],
  ],
];

describe('order summary', () => {
  it.each(ORDERS)('%s: the rows add up to the total', (_, order, rows) => {
    const s = orderSummary(order);
    expect(labels(s)).toEqual(rows);
    expect(sums(s)).toBe(s.total);
  });
});
