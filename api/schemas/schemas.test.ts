/*
 * Tests the schemas from three sides. Hand-written broken answers pin down what is dropped and
 * what fails, generated input checks that decoding never throws or lets an out-of-range value
 * through, and a local server checks that ordinary answers lose nothing. The first two guard
 * against schemas that are too loose, the last against ones that are too strict.
 */
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../dev-service/server';
import { cartShape, hostile, pageShape, SHAPES } from '../../tests/hostile';
import { decode, droppedEntries, type Schema } from '../decode';
import type { Cart, Page, Product, Shop } from '../types';
import { addToCartResultSchema, cartSchema } from './cart';
import {
  categoriesSchema,
  productPageSchema,
  productSchema,
  shopPageSchema,
  shopSchema,
} from './catalog';
import { appConfigSchema } from './config';
import { importSearchPageSchema } from './import';
import { liveSchema } from './live';
import { checkoutResultSchema, orderPageSchema, orderSchema } from './orders';
import { sourcingListSchema } from './sourcing';

/**
 * Unwraps a decode that is expected to succeed; a refusal throws with the decoder's issue, so the
 * test report says what could not be read.
 */
function read<T>(schema: Schema<T>, input: unknown): T {
  const r = decode(schema, input);
  if (!r.ok) throw new Error(r.issue);
  return r.value;
}

describe('answers seen from a broken service', () => {
  it('one wrong field leaves the rest of a product readable', () => {
    // Numeric text is converted ('12' to 12), but an object where text or a list is due, a
    // negative weight and an incomplete group order each become undefined. The null video is
    // dropped from its list and the valid one stays.
    const p = read(productSchema, {
      id: '12',
      name: {},
      price: '1000',
      variations: { 0: { id: 1 } },
      videos: [null, { url: 'https://v.test/a.mp4', is_mp4: true }],
      supplier_badges: false,
      b2b: { moq: '10', weight_kg: -2, group_order: { discount_pct: 10 }, local: 'oui' },
    });
    expect(p).toMatchObject({
      id: 12,
      name: undefined,
      price: 1000,
      variations: undefined,
      videos: [{ url: 'https://v.test/a.mp4', is_mp4: true }],
      supplier_badges: undefined,
      b2b: { moq: 10, weight_kg: undefined, group_order: undefined, local: undefined },
    });
  });

  it('cart lines: numeric text is read, items as an object reads as no line', () => {
    // Only the line with a key survives out of three; the other two cannot be identified.
    const c = read(cartSchema, {
      items: [{ key: 'a1', quantity: '10', subtotal: '25000' }, { quantity: 3 }, null],
      count: '10',
    });
    expect(c.items).toEqual([
      expect.objectContaining({ key: 'a1', quantity: 10, subtotal: 25000 }),
    ]);
    expect(c.count).toBe(10);
    expect(read(cartSchema, { items: { a1: { key: 'a1' } } }).items).toBeUndefined();
  });

  // The quantity is lost rather than rounded or clamped: 2.5 does not become 2, nor -2 become 0.
  it.each([
    ['a negative quantity', { key: 'k', quantity: -2 }],
    ['a fractional quantity', { key: 'k', quantity: 2.5 }],
    ['a quantity in words', { key: 'k', quantity: 'dix' }],
  ])('a cart line with %s keeps the line, without a quantity', (_what, line) => {
    expect(read(cartSchema, { items: [line] }).items).toEqual([
      expect.objectContaining({ key: 'k', quantity: undefined }),
    ]);
  });

  it('the WhatsApp number sent as a number is still a number to call', () => {
    expect(read(appConfigSchema, { whatsapp_phone: 221770000000 }).whatsapp_phone).toBe(
      '221770000000',
    );
  });

  // Each row lacks something its record cannot do without: a usable id, a slug that is not blank,
  // or an object at all. The bodies in the last three rows are plain strings, which the schemas do
  // not parse as JSON.
  it.each([
    ['a product without id', productSchema, { name: 'Sac' }],
    ['an order without id', orderSchema, { id: 'abc', total: 5 }],
    ['a checkout answer without order id', checkoutResultSchema, { payment_url: 'https://p.test' }],
    ['a shop without slug', shopSchema, { name: 'Boutique', slug: '  ' }],
    ['an HTML page', productSchema, '<!doctype html><p>Bad gateway</p>'],
    ['a cut JSON body', orderPageSchema, '{"data":[{"id":1,'],
    ['a list where a page is due', productPageSchema, 'null'],
  ])('%s fails to read', (_what, schema, input) => {
    // The rows mix schemas of different output types, hence the cast to a common one.
    expect(decode(schema as Schema<unknown>, input).ok).toBe(false);
  });

  it('a categories answer that is an object counts as none; text is a failure', () => {
    expect(read(categoriesSchema, { data: [] })).toEqual([]);
    expect(decode(categoriesSchema, '<html>').ok).toBe(false);
  });
});

// Every number of a read record is finite, every count a whole number ≥ 0.
const COUNTS = new Set([
  'quantity',
  'count',
  'moq',
  'stock',
  'min_qty',
  'max_qty',
  'current_qty',
  'target_qty',
  'items_count',
  'page',
  'total_pages',
  'total_count',
  'product_count',
  'parent',
]);

// Prices, amounts and weights: never below zero once read (a fee may be a discount).
const NON_NEGATIVE = new Set([
  'price',
  'price_max',
  'price_fcfa',
  'group_price',
  'subtotal',
  'total',
  'cost',
  'air_cost',
  'budget',
  'weight_kg',
  'deferred_freight_amount',
  'from',
  'to',
]);

/**
 * Fields whose value, or each element when it is a list, must be an http(s) address or empty.
 */
const PICTURES = new Set([
  'image',
  'images',
  'logo',
  'banner',
  'thumbnail',
  'cover_image',
  'photo_url',
]);

/**
 * Walks a decoded value recursively, using the name of the field it came from to choose the
 * checks. A field name absent from the three sets gets only the finite-number check, so a new
 * count, amount or picture field must be added to its set to be covered.
 */
function checkValues(value: unknown, key = ''): void {
  if (PICTURES.has(key)) {
    // Picture lists are checked here as a whole because the recursion below passes array elements
    // on without their key.
    for (const address of Array.isArray(value) ? value : [value]) {
      if (address === null || address === undefined || address === '') continue;
      expect(String(address)).toMatch(/^https?:\/\/[^/\s@\\]+/i);
    }
  }
  if (typeof value === 'number') {
    expect(Number.isFinite(value)).toBe(true);
    if (COUNTS.has(key)) expect(Number.isInteger(value) && value >= 0).toBe(true);
    if (NON_NEGATIVE.has(key)) expect(value).toBeGreaterThanOrEqual(0);
  } else if (Array.isArray(value)) {
    value.forEach((v) => checkValues(v));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) checkValues(v, k);
  }
}

describe('any answer', () => {
  // Each row pairs a schema with a generator shaped like its answer, so that many inputs get past
  // the outer object and reach the nested fields.
  const cases: [string, Schema<unknown>, fc.Arbitrary<unknown>][] = [
    ['product', productSchema, hostile(SHAPES.product)],
    ['product page', productPageSchema, hostile(pageShape(SHAPES.product))],
    ['categories', categoriesSchema, fc.array(hostile(SHAPES.category), { maxLength: 5 })],
    ['shop page', shopPageSchema, hostile(pageShape(SHAPES.shop))],
    ['cart', cartSchema, hostile(cartShape)],
    ['order page', orderPageSchema, hostile(pageShape(SHAPES.order))],
    ['order', orderSchema, hostile(SHAPES.order)],
    [
      'cart-add answer',
      addToCartResultSchema,
      hostile({ price_updated: { from: 'leaf', to: 'leaf' } }),
    ],
    [
      'configuration',
      appConfigSchema,
      hostile({ whatsapp_phone: 'leaf', app_latest_version: 'leaf' }),
    ],
    [
      'live',
      liveSchema,
      hostile({
        id: 'leaf',
        cover_image: 'leaf',
        seller: { name: 'leaf', logo: 'leaf' },
        products: [{ product_id: 'leaf', image: 'leaf', price: 'leaf', in_stock: 'leaf' }],
      }),
    ],
    [
      'import search page',
      importSearchPageSchema,
      hostile({
        items: [{ id: 'leaf', image: 'leaf', price_fcfa: 'leaf', moq: 'leaf', weight_kg: 'leaf' }],
        trial_left: 'leaf',
      }),
    ],
    [
      'sourcing list',
      sourcingListSchema,
      fc.array(hostile({ id: 'leaf', photo_url: 'leaf', quantity: 'leaf', budget: 'leaf' })),
    ],
  ];

  it.each(cases)('%s: is read or refused, never thrown, never out of range', (_n, schema, arb) => {
    // Mixes near-valid answers with arbitrary JSON. Both a read and a refusal are accepted; an
    // exception, or a value that `checkValues` rejects, fails the property.
    fc.assert(
      fc.property(fc.oneof(arb, fc.jsonValue()), (input) => {
        const r = decode(schema, input);
        if (r.ok) checkValues(r.value);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the local service', () => {
  let app: FastifyInstance;
  let origin: string;
  let token: string;

  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves.
  // The session call then supplies the token that `get` sends with its requests, which is why both
  // must finish before the tests run.
  beforeAll(async () => {
    app = await buildServer({ devTools: true });
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${origin}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'acheteur@velkoro.test' }),
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  });
  // Releases the port; a server left listening could keep the test process from ending.
  afterAll(() => app.close());

  // Fetches a path as the signed-in buyer and returns the undecoded body. With `missingOnce`, a
  // single 404 is retried; a second one fails the status check.
  const get = async (path: string, missingOnce = false) => {
    const url = `${origin}/wp-json/b2b/v1${path}`;
    const init = { headers: { authorization: `Bearer ${token}` } };
    let res = await fetch(url, init);
    // The seed has a product that is not found on its first showing.
    if (missingOnce && res.status === 404) res = await fetch(url, init);
    // The path is compared along with the status only so that a failure names the request.
    expect([path, res.status]).toEqual([path, 200]);
    return res.json() as Promise<unknown>;
  };

  // A schema stricter than the service would empty the screens without a sign.
  it('sends answers that read whole, with no entry dropped', async () => {
    // Earlier tests in this file drop entries on purpose, so the count is compared with its value
    // at the start, not with zero.
    const before = droppedEntries();
    const pages: Page<Product>[] = [];
    for (const q of ['', 'local=1', 'group_orders=1', 'trending=1', 'import=1&page=2']) {
      pages.push(read(productPageSchema, await get(`/products?per_page=100&${q}`)));
    }
    // A product can appear in several listings; the set makes its detail page be read once.
    const ids = new Set(pages.flatMap((p) => (p.data ?? []).map((x) => x.id)));
    // The minimum sizes keep the test from passing on an empty service, where the loops would have
    // nothing to read.
    expect(ids.size).toBeGreaterThan(10);
    for (const id of ids) read(productSchema, await get(`/products/${id}`, true));
    expect(read(categoriesSchema, await get('/categories')).length).toBeGreaterThan(3);
    const shops: Page<Shop> = read(shopPageSchema, await get('/shops'));
    for (const s of shops.data ?? []) read(shopSchema, await get(`/shops/${s.slug}`));
    const cart: Cart = read(cartSchema, await get('/cart'));
    expect(cart).toBeDefined();
    const orders = read(orderPageSchema, await get('/orders'));
    expect(orders.data?.length).toBeGreaterThan(0);
    for (const o of orders.data ?? []) read(orderSchema, await get(`/orders/${o.id}`));
    read(appConfigSchema, await get('/config'));
    // Lists drop bad entries silently, so a successful read alone would not show that a schema
    // refuses something the service really sends.
    expect(droppedEntries()).toBe(before);
  });
});
