import type { CheckoutResult, Order, Page } from '../../api/types';
import { type Client, startService } from '../cart/testkit';
import { DEMO_ACCOUNTS } from '../core/auth';
import { fcfaText, fcfaWhole } from '../core/http';

const BUYER = DEMO_ACCOUNTS.buyer;
const OTHER = DEMO_ACCOUNTS.buyerNoPhone;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const CHECKOUT = {
  phone: '77 000 00 01',
  address: 'Sacré-Cœur 3, Dakar',
  payment_method: 'b2b-unitechpay-wave',
};

let svc: Client;
beforeEach(async () => {
  svc = await startService();
});
afterEach(async () => {
  await svc.app.close();
});

const order = async (login: string, id: number) =>
  (await svc.as(login, 'GET', `orders/${id}`)).body as Order;

async function placeOrder(login = BUYER): Promise<CheckoutResult & { token: string }> {
  await svc.as(login, 'POST', 'cart/add', { product_id: 1, quantity: 10 });
  const res = await svc.as(login, 'POST', 'checkout', CHECKOUT);
  expect(res.status).toBe(200);
  const result = res.body as CheckoutResult;
  const token = new URL(result.payment_url ?? '').searchParams.get('t') ?? '';
  return { ...result, token };
}

function submitPay(id: number, t: string, action: 'pay' | 'fail') {
  return svc.app.inject({
    method: 'POST',
    url: `/dev/pay/${id}`,
    headers: FORM,
    payload: new URLSearchParams({ t, action }).toString(),
  });
}

describe('checkout', () => {
  it.each([
    ['an empty cart', [], 400, 'Votre panier est vide.'],
    [
      'a product below its minimum',
      [{ product_id: 2, variation_id: 21, quantity: 4 }],
      409,
      'Robe wax : minimum 12 pièce(s) (toutes couleurs/tailles confondues).',
    ],
  ])('refuses %s', async (_name, lines, status, message) => {
    for (const l of lines) await svc.as(BUYER, 'POST', 'cart/add', l);
    const res = await svc.as(BUYER, 'POST', 'checkout', CHECKOUT);
    expect(res).toEqual({ status, body: { code: 'refused', message } });
  });

  it('refuses a line sold out since it was added, naming it, until it is removed', async () => {
    await svc.as(BUYER, 'POST', 'cart/add', { product_id: 1, quantity: 10 });
    await svc.app.inject({
      method: 'POST',
      url: '/__dev/cart/sold-out',
      payload: { product_id: 1 },
    });
    const res = await svc.as(BUYER, 'POST', 'checkout', CHECKOUT);
    expect(res).toEqual({
      status: 409,
      body: {
        code: 'refused',
        message: '« Sac cabas » n’est plus disponible : retirez-le du panier.',
      },
    });
    await svc.app.inject({
      method: 'POST',
      url: '/__dev/cart/sold-out',
      payload: { product_id: 1, sold_out: false },
    });
    expect((await svc.as(BUYER, 'POST', 'checkout', CHECKOUT)).status).toBe(200);
  });

  it('names the freight an order travels by', async () => {
    await placeOrder();
    const list = (await svc.as(BUYER, 'GET', 'orders')).body as Page<Order>;
    const placed = await order(BUYER, list.data?.[0]?.id ?? 0);
    expect(placed.freight_profile).toBe('air');
  });

  it('answers a checkout replayed with the same key with the same order, once per user', async () => {
    const key = { 'idempotency-key': 'k-0123456789abcdef' };
    await svc.as(BUYER, 'POST', 'cart/add', { product_id: 1, quantity: 10 });
    const first = await svc.as(BUYER, 'POST', 'checkout', CHECKOUT, key);
    expect(first.status).toBe(200);
    // The cart is empty now: without the key this would be refused.
    const again = await svc.as(BUYER, 'POST', 'checkout', CHECKOUT, key);
    expect(again).toEqual(first);
    const listed = (await svc.as(BUYER, 'GET', 'orders')).body as Page<Order>;
    expect(listed.data?.filter((o) => o.id === first.body.order_id)).toHaveLength(1);
    // Another buyer's same key is a different submission, and sees nothing of the first.
    const other = await svc.as(OTHER, 'POST', 'checkout', CHECKOUT, key);
    expect(other).toEqual({
      status: 400,
      body: { code: 'refused', message: 'Votre panier est vide.' },
    });
    // A new key is a new submission.
    const fresh = await svc.as(BUYER, 'POST', 'checkout', CHECKOUT, {
      'idempotency-key': 'k-fedcba9876543210',
    });
    expect(fresh.status).toBe(400);
    expect(
      (await svc.as(BUYER, 'POST', 'checkout', CHECKOUT, { 'idempotency-key': 'court' })).status,
    ).toBe(400);
  });

  it('places a pending order, empties the cart and pays it through its own page', async () => {
    const placed = await placeOrder();
    expect(placed.payment_url).toMatch(
      /^http:\/\/127\.0\.0\.1(:\d+)?\/dev\/pay\/\d+\?t=[\w-]{32}$/,
    );
    expect(placed.payment_note).toContain(fcfaText(50000 + 1000 + 37500));
    expect((await svc.as(BUYER, 'GET', 'cart')).body).toMatchObject({ count: 0, items: [] });

    const id = placed.order_id ?? 0;
    const pending = await order(BUYER, id);
    expect(pending).toMatchObject({
      status: 'pending',
      payment_method_id: 'b2b-unitechpay-wave',
      total: 88500,
      items_count: 10,
      weight_kg: 5,
      phone: CHECKOUT.phone,
      address: CHECKOUT.address,
    });
    expect(pending.subtotal! + pending.fees!.reduce((s, f) => s + (f.amount ?? 0), 0)).toBe(88500);

    const pageUrl = new URL(placed.payment_url ?? '');
    const shown = await svc.app.inject({ method: 'GET', url: pageUrl.pathname + pageUrl.search });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('Payer avec Wave');
    expect(shown.body).toContain(fcfaWhole(88500));

    // Unpaid, it stands at "received": the payment step is ahead, neither done nor current.
    const steps = (await order(BUYER, id)).timeline ?? [];
    expect(steps.filter((s) => s.current).map((s) => s.key)).toEqual(['received']);
    expect(steps.find((s) => s.key === 'paid')).toMatchObject({ done: false, current: false });

    const paid = await submitPay(id, placed.token, 'pay');
    expect(paid.body).toContain('Paiement reçu');
    const after = await order(BUYER, id);
    expect(after.status).toBe('processing');
    expect(after.timeline?.find((s) => s.key === 'paid')).toMatchObject({ done: true });
    expect(after.timeline?.filter((s) => s.current)).toHaveLength(1);

    const cancel = await svc.as(BUYER, 'POST', `orders/${id}/cancel`);
    expect(cancel.status).toBe(409);
    expect(cancel.body.message).toMatch(/déjà payée/);
    expect((await svc.as(BUYER, 'POST', `orders/${id}/retry-payment`)).status).toBe(409);
    expect((await order(BUYER, id)).status).toBe('processing');
    const orders = (await svc.as(BUYER, 'GET', 'orders')).body as Page<Order>;
    expect(orders.data?.[0]).toMatchObject({ id, status_label: 'En cours de traitement' });
  });

  it('keeps a payment link to its own order, and a retry replaces the link', async () => {
    const a = await placeOrder();
    const b = await placeOrder();
    const idA = a.order_id ?? 0;
    const idB = b.order_id ?? 0;

    for (const [id, t] of [
      [idB, a.token],
      [idA, ''],
      [idA, 'x'.repeat(32)],
    ] as const) {
      expect(
        (await svc.app.inject({ method: 'GET', url: `/dev/pay/${id}?t=${t}` })).statusCode,
      ).toBe(404);
      expect((await submitPay(id, t, 'pay')).statusCode).toBe(404);
    }
    expect((await order(BUYER, idB)).status).toBe('pending');

    expect((await submitPay(idA, a.token, 'fail')).body).toContain('Le paiement a échoué');
    expect((await order(BUYER, idA)).status).toBe('failed');

    const retry = await svc.as(BUYER, 'POST', `orders/${idA}/retry-payment`);
    const fresh = new URL(String(retry.body.payment_url)).searchParams.get('t') ?? '';
    expect(fresh).not.toBe(a.token);
    expect((await order(BUYER, idA)).status).toBe('pending');
    expect((await submitPay(idA, a.token, 'pay')).statusCode).toBe(404);

    expect((await svc.as(BUYER, 'POST', `orders/${idA}/cancel`)).status).toBe(200);
    expect(await order(BUYER, idA)).toMatchObject({ status: 'cancelled', status_label: 'Annulée' });
    expect((await submitPay(idA, fresh, 'pay')).body).not.toContain('Paiement reçu');
    expect((await order(BUYER, idA)).status).toBe('cancelled');
  });
});

describe('orders of a user', () => {
  it('pages the demo history, newest first, in every status', async () => {
    const pages: Page<Order>[] = [];
    for (let p = 1; p <= 4; p++) pages.push((await svc.as(BUYER, 'GET', `orders?page=${p}`)).body);
    expect(pages.map((p) => [p.page, p.total_pages, p.data?.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 7],
      [4, 3, 0],
    ]);
    const all = pages.flatMap((p) => p.data ?? []);
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(['pending', 'on-hold', 'processing', 'completed', 'cancelled', 'failed']),
    );
    const ids = all.map((o) => o.id ?? 0);
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    expect(all[0]).not.toHaveProperty('timeline');
    expect((await order(BUYER, ids[0])).timeline?.length).toBeGreaterThan(1);
  });

  it("answers 404 for another user's order, on every order endpoint", async () => {
    const mine = await placeOrder();
    const id = mine.order_id ?? 0;
    for (const [method, path] of [
      ['GET', `orders/${id}`],
      ['POST', `orders/${id}/cancel`],
      ['POST', `orders/${id}/retry-payment`],
    ] as const) {
      expect(await svc.as(OTHER, method, path)).toEqual({
        status: 404,
        body: { code: 'refused', message: 'Commande introuvable.' },
      });
    }
    const theirs = (await svc.as(OTHER, 'GET', 'orders')).body as Page<Order>;
    expect(theirs.total).toBe(2);
    expect((await order(BUYER, id)).status).toBe('pending');
  });

  it('drops new orders on reset and seeds the history again', async () => {
    const placed = await placeOrder();
    await svc.reset();
    const res = await svc.as(BUYER, 'GET', `orders/${placed.order_id}`);
    expect(res.status).toBe(404);
    expect(((await svc.as(BUYER, 'GET', 'orders')).body as Page<Order>).total).toBe(27);
  });
});
