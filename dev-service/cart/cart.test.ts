import type { Cart } from '../../api/types';
import { DEMO_ACCOUNTS } from '../core/auth';
import { API, fcfaText } from '../core/http';
import { MIX_MESSAGES } from './cart';
import { type Client, startService } from './testkit';

const BUYER = DEMO_ACCOUNTS.buyer;

let svc: Client;
beforeEach(async () => {
  svc = await startService();
});
afterEach(async () => {
  await svc.app.close();
});

const cart = async () => (await svc.as(BUYER, 'GET', 'cart')).body as Cart;
const add = (body: object) => svc.as(BUYER, 'POST', 'cart/add', body);
const join = (group: number, body: object) =>
  svc.as(BUYER, 'POST', `group-orders/${group}/join`, body);

describe('additions sent again with their key', () => {
  it('are done once and answered with the first result; a refusal is not kept', async () => {
    const key = { 'idempotency-key': 'ajout-0123456789' };
    const body = { product_id: 2, variation_id: 21, quantity: 4 };
    const first = await svc.as(BUYER, 'POST', 'cart/add', body, key);
    const again = await svc.as(BUYER, 'POST', 'cart/add', body, key);
    expect(first).toMatchObject({ status: 200, body: { count: 4 } });
    expect(again.body).toEqual(first.body);
    expect((await cart()).count).toBe(4);
    // Another key is another addition.
    await svc.as(BUYER, 'POST', 'cart/add', body, { 'idempotency-key': 'ajout-autre-0001' });
    expect((await cart()).count).toBe(8);
    expect(
      (await svc.as(BUYER, 'POST', 'cart/add', body, { 'idempotency-key': 'court' })).status,
    ).toBe(400);
  });
});

describe('cart lines', () => {
  it('starts empty, accumulates additions of a line, and updates and removes by key', async () => {
    expect(await cart()).toMatchObject({ items: [], count: 0, subtotal: 0, total: 0 });

    await add({ product_id: 2, variation_id: 21, quantity: 4 });
    const again = await add({ product_id: 2, variation_id: 21, quantity: 4 });
    expect(again).toMatchObject({ status: 200, body: { count: 8 } });
    await add({ product_id: 2, variation_id: 22, quantity: 3 });

    let c = await cart();
    expect(c.count).toBe(11);
    expect(c.items?.map((i) => [i.variation, i.quantity, i.subtotal])).toEqual([
      ['couleur : Rouge', 8, 24000],
      ['couleur : Bleu', 3, 9600],
    ]);
    expect(c.subtotal).toBe(33600);

    const [red, blue] = c.items ?? [];
    expect((await svc.as(BUYER, 'PUT', `cart/item/${red.key}`, { quantity: 2 })).status).toBe(200);
    expect((await svc.as(BUYER, 'DELETE', `cart/item/${blue.key}`)).status).toBe(200);
    c = await cart();
    expect(c.items?.map((i) => i.quantity)).toEqual([2]);
    expect(c.count).toBe(2);

    for (const [method, payload] of [
      ['DELETE', undefined],
      ['PUT', { quantity: 3 }],
    ] as const) {
      const gone = await svc.as(BUYER, method, `cart/item/${blue.key}`, payload);
      expect(gone).toEqual({
        status: 404,
        body: { code: 'refused', message: 'Cet article n’est plus dans votre panier.' },
      });
    }

    expect((await svc.as(BUYER, 'DELETE', 'cart')).status).toBe(200);
    expect((await cart()).count).toBe(0);
  });

  it('is refused without a session and keeps carts apart per user', async () => {
    const anon = await svc.app.inject({ method: 'GET', url: `${API}/cart` });
    expect(anon.statusCode).toBe(401);
    await add({ product_id: 1, quantity: 10 });
    const other = await svc.as(DEMO_ACCOUNTS.buyerNoPhone, 'GET', 'cart');
    expect(other.body).toMatchObject({ count: 0 });
  });

  it.each([
    ['a product with variations but none chosen', { product_id: 2, quantity: 1 }, 400],
    ['an unknown variation', { product_id: 2, variation_id: 99, quantity: 1 }, 404],
    ['an unknown product', { product_id: 404, quantity: 1 }, 404],
    ['a quantity of 0', { product_id: 1, quantity: 0 }, 400],
    ['import of a local-only product', { product_id: 3, quantity: 2 }, 409],
    ['a local quantity below its minimum', { product_id: 3, quantity: 1, is_local: true }, 400],
    ['a local quantity above its cap', { product_id: 3, quantity: 5, is_local: true }, 409],
    ['a sample at the minimum order', { product_id: 1, quantity: 10, is_sample: true }, 400],
  ])('refuses %s with a French message', async (_name, body, status) => {
    const res = await add(body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await cart()).count).toBe(0);
  });

  it('reports a changed price on the addition of a re-priced product', async () => {
    const res = await add({ product_id: 6, quantity: 1 });
    expect(res.body.price_updated).toEqual({ from: 1000, to: 1050 });
    expect((await add({ product_id: 1, quantity: 10 })).body.price_updated).toBeUndefined();
  });
});

describe('mixing of line kinds', () => {
  const imported = { product_id: 1, quantity: 10 };
  const local = { product_id: 3, quantity: 2, is_local: true };
  const sample = { product_id: 1, quantity: 2, is_sample: true };
  type Step = { add: object } | { join: object };
  const group: Step = { join: { product_id: 4, quantity: 2 } };

  it.each<[string, Step[], Step, string | null]>([
    ['local after imported', [{ add: imported }], { add: local }, MIX_MESSAGES.localAmongOthers],
    ['local after a sample', [{ add: sample }], { add: local }, MIX_MESSAGES.localAmongOthers],
    ['imported after local', [{ add: local }], { add: imported }, MIX_MESSAGES.importWithLocal],
    ['imported after group', [group], { add: imported }, MIX_MESSAGES.importWithGroup],
    ['group after local', [{ add: local }], group, MIX_MESSAGES.groupWithLocal],
    ['group after imported', [{ add: imported }], group, MIX_MESSAGES.groupWithImport],
    ['group beside a sample', [{ add: sample }], group, null],
    ['sample in a local cart', [{ add: local }], { add: sample }, null],
    ['the same local line again', [{ add: local }], { add: local }, null],
  ])('%s', async (_name, before, step, refusal) => {
    const send = (s: Step) => ('add' in s ? add(s.add) : join(77, s.join));
    for (const s of before) expect((await send(s)).status).toBe(200);
    const countBefore = (await cart()).count;
    const res = await send(step);
    if (refusal) {
      expect(res).toEqual({ status: 409, body: { code: 'refused', message: refusal } });
      expect((await cart()).count).toBe(countBefore);
    } else {
      expect(res.status).toBe(200);
    }
  });
});

describe('transport and delivery', () => {
  it('blocks sea freight for a small cart and offers it once the volume is reached', async () => {
    await add({ product_id: 1, quantity: 10 }); // 5 kg
    let c = await cart();
    expect(c.sea_blocked).toEqual({ min_cbm: 1, cbm: 0.025 });
    expect(c.shipping_options?.map((o) => o.mode)).toEqual(['air']);
    expect(c).toMatchObject({
      freight_profile: 'air',
      air_cost: 37500,
      total: 50000 + 1000 + 37500,
    });
    const sea = await svc.as(BUYER, 'PUT', 'cart/transport-mode', { mode: 'sea_cbm' });
    expect(sea.status).toBe(409);
    expect(sea.body.message).toBe(
      'Le fret maritime est possible à partir de 1 m³ ; votre panier fait 0,025 m³.',
    );

    await add({ product_id: 5, quantity: 4 }); // +200 kg: 1.025 m³
    c = await cart();
    expect(c.sea_blocked).toBeNull();
    expect(c.shipping_options?.map((o) => [o.mode, o.cost])).toEqual([
      ['air', 37500 + 1_500_000],
      ['sea_cbm', 328_000],
    ]);
    await svc.as(BUYER, 'PUT', 'cart/transport-mode', { mode: 'sea_cbm' });
    await svc.as(BUYER, 'PUT', 'cart/transport-mode', { defer: true });
    c = await cart();
    expect(c).toMatchObject({
      freight_profile: 'sea_cbm',
      air_cost: 328_000,
      defer_transport: true,
    });
    // Paid on delivery: the transport leaves the amount to pay now.
    expect(c.total).toBe((c.subtotal ?? 0) + (c.fees?.[0].amount ?? 0));
  });

  it('answers a message on a group join, at the group price, air only with an estimate', async () => {
    const res = await join(77, { product_id: 4, variation_id: 0, quantity: 3 });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe(
      `Vous participez à la commande groupée avec 3 pièce(s) de « Ventilateur » au prix groupé de ${fcfaText(9000)}. Validez votre panier pour confirmer votre participation.`,
    );
    const c = await cart();
    expect(c.items?.[0]).toMatchObject({ group_order_id: 77, subtotal: 27000 });
    expect(c.estimated_delivery).not.toBe('');
    expect(c.sea_blocked).toBeNull();
    expect((await join(78, { product_id: 4, quantity: 1 })).status).toBe(404);
    await svc.as(BUYER, 'PUT', 'cart/transport-mode', { defer: true });
    expect((await cart()).defer_transport).toBe(false);
  });

  it('offers pickup and delivery zones for a local cart, the zone priced as a fee', async () => {
    await add({ product_id: 3, quantity: 2, is_local: true });
    let c = await cart();
    expect(c).toMatchObject({
      freight_profile: 'local',
      local_delivery_type: 'pickup',
      air_cost: 0,
    });
    expect(c.local_pickup_address).not.toBe('');
    const zone = c.local_zones?.[1];

    await svc.as(BUYER, 'PUT', 'cart/local-delivery', { type: 'delivery', zone: null });
    expect((await cart()).local_delivery_type).toBe('delivery');
    await svc.as(BUYER, 'PUT', 'cart/local-delivery', { type: 'delivery', zone: zone?.id });
    c = await cart();
    expect(c.local_zone).toBe(zone?.id);
    expect(c.fees).toContainEqual({ name: `Livraison ${zone?.label}`, amount: zone?.price });
    const bad = await svc.as(BUYER, 'PUT', 'cart/local-delivery', { type: 'delivery', zone: 99 });
    expect(bad.status).toBe(400);
  });
});
