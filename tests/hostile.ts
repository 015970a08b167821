// Hostile answers for property tests: records shaped like the service's, every field of which
// may be absent, null, of the wrong type, numeric text, non-finite or far out of range.
import * as fc from 'fast-check';

/** 'names': a record keyed by names the service chooses (attributes), built-in ones included. */
export type Shape = { [field: string]: Shape | [Shape | 'leaf'] | 'leaf' | 'names' };

// Text the service sends is drawn as sent; these would only be the app's own making, so they
// are kept out of the generated text and searched for in what the readers draw.
export const BAD_TEXT = /undefined|NaN|Infinity|\[object Object\]|\[native code\]/;

/** A figure drawn with a sign or as "-0": amounts, weights and quantities are never below zero. */
export const SIGNED_FIGURE = /(^|[^\p{L}\p{N}])[-\u2212]\s?\d/u;

/** Names an object already answers to: as keys of the service's records, they are plain data. */
export const BUILTIN_NAMES = [
  'toString',
  'hasOwnProperty',
  '__proto__',
  'constructor',
  'valueOf',
  'prototype',
  'isPrototypeOf',
  'toLocaleString',
] as const;

const oddText = fc.constantFrom('1000', ' 10 ', '-3', '2.5', '1e999', 'abc', '', '..', '1,5');
// Addresses a picture field might carry: one the app may load, and ones it must not.
const oddAddress = fc.constantFrom(
  'https://cdn.example/a.jpg',
  '//evil.example/a.jpg',
  'javascript:alert(1)',
  'data:image/svg+xml,<svg/>',
  'https://user@evil.example/a.jpg',
  '/dev/img/a.svg',
);
const oddNumber = fc.oneof(
  fc.integer({ min: -5, max: 2000 }),
  fc.double({ noNaN: false }),
  fc.constantFrom(0, -1, 0.5, 1e308, -0, Number.MAX_SAFE_INTEGER + 2),
);

/** Below zero in every form a service might send: whole, fractional, just below, as text. */
export const negative: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -1_000_000, max: -1 }),
  fc.double({ min: -1e9, max: -Number.MIN_VALUE, noNaN: true }),
  fc.constantFrom(-0, -0.4, -0.5, -1500, '-3', '-0.2', ' -5000 '),
);

/** Whether a generated value carries, in any of its texts, a word the readers must never draw. */
function carriesBadText(value: unknown): boolean {
  if (typeof value === 'string') return BAD_TEXT.test(value);
  if (Array.isArray(value)) return value.some(carriesBadText);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => BAD_TEXT.test(k) || carriesBadText(v));
  }
  return false;
}

export const wild: fc.Arbitrary<unknown> = fc
  .oneof(
    { weight: 3, arbitrary: oddNumber },
    { weight: 2, arbitrary: negative },
    { weight: 3, arbitrary: oddText },
    { weight: 1, arbitrary: oddAddress },
    { weight: 2, arbitrary: fc.string({ maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constantFrom(null, true, false, {}, [], [null], { a: 1 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  )
  // A generated "NaN" drawn as sent would be the service's text, not a fault of the readers.
  .filter((value) => !carriesBadText(value));

/** A record under names the service chooses, built-in ones mixed with ordinary ones. */
export const named: fc.Arbitrary<unknown> = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom(...BUILTIN_NAMES),
        fc.constantFrom('attribute_pa_couleur', 'attribute_taille'),
      ),
      fc.oneof({ weight: 3, arbitrary: fc.constantFrom('Rouge', 'Bleu', 'M', '') }, wild),
    ),
    { maxLength: 4 },
  )
  // As JSON.parse makes it: every name an own property, "__proto__" too.
  .map((entries) => Object.fromEntries(entries));

/** A record of `shape`: every field absent or wild, nested blocks and lists recursed into. */
export function hostile(shape: Shape, depth = 0): fc.Arbitrary<unknown> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, sub] of Object.entries(shape)) {
    if (sub === 'leaf') fields[key] = wild;
    else if (sub === 'names') fields[key] = named;
    else if (Array.isArray(sub)) {
      const item = sub[0] === 'leaf' ? wild : fc.oneof(hostile(sub[0], depth + 1), wild);
      fields[key] = fc.oneof(
        { weight: 3, arbitrary: fc.array(item, { maxLength: 4 }) },
        { weight: 1, arbitrary: wild },
      );
    } else {
      fields[key] = fc.oneof(
        { weight: 3, arbitrary: hostile(sub, depth + 1) },
        { weight: 1, arbitrary: wild },
      );
    }
  }
  const record = fc.record(fields, { requiredKeys: [] });
  return depth === 0
    ? fc.oneof({ weight: 9, arbitrary: record }, { weight: 1, arbitrary: wild })
    : record;
}

const L = 'leaf' as const;
const local: Shape = {
  enabled: L,
  status: L,
  price: L,
  price_max: L,
  stock: L,
  min_qty: L,
  max_qty: L,
};

export const SHAPES = {
  product: {
    id: L,
    name: L,
    images: [L],
    price: L,
    price_max: L,
    stock_status: L,
    supplier_badges: [L],
    short_description: L,
    videos: [{ url: L, embed_url: L, thumbnail: L, is_mp4: L }],
    variations: [
      {
        id: L,
        attributes: 'names',
        image: L,
        price: L,
        in_stock: L,
        b2b: { weight_kg: L, local },
      },
    ],
    b2b: {
      moq: L,
      weight_kg: L,
      group_order: { id: L, discount_pct: L, group_price: L, current_qty: L, target_qty: L },
      local,
      import_enabled: L,
      moq_min_label: L,
      can_manage_catalog: L,
      catalog: L,
      seller: { name: L, slug: L },
    },
  },
  category: { id: L, slug: L, name: L, parent: L, count: L },
  shop: { id: L, slug: L, name: L, type: L, logo: L, product_count: L, banner: L, description: L },
  cartItem: {
    key: L,
    product_id: L,
    name: L,
    image: L,
    variation: L,
    quantity: L,
    subtotal: L,
    moq: L,
    weight_kg: L,
    is_sample: L,
    is_local: L,
    group_order_id: L,
  },
  order: {
    id: L,
    number: L,
    date: L,
    status: L,
    status_label: L,
    status_icon: L,
    payment_method: L,
    payment_method_id: L,
    total: L,
    items_count: L,
    subtotal: L,
    fees: [{ name: L, amount: L }],
    weight_kg: L,
    defer_transport: L,
    deferred_freight_amount: L,
    timeline: [{ key: L, icon: L, label: L, done: L, current: L }],
    items: [{ name: L, image: L, quantity: L, subtotal: L, is_sample: L }],
    address: L,
    phone: L,
    note: L,
  },
} satisfies Record<string, Shape>;

export const cartShape: Shape = {
  items: [SHAPES.cartItem],
  count: L,
  subtotal: L,
  fees: [{ name: L, amount: L }],
  total: L,
  freight_profile: L,
  shipping_options: [{ mode: L, label: L, cost: L, delay: L }],
  sea_blocked: { min_cbm: L, cbm: L },
  air_cost: L,
  defer_transport: L,
  estimated_delivery: L,
  local_delivery_type: L,
  local_zone: L,
  local_zones: [{ id: L, label: L, quartiers: L, price: L }],
  local_pickup_address: L,
};

export const pageShape = (item: Shape): Shape => ({
  data: [item],
  page: L,
  total_pages: L,
  total: L,
});

/** Texts a screen must never draw, whatever the service sent. */
