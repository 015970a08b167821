// The local service's carts and orders, as checkout and the order screens read them: every
// summary's rows add up to its total, transport paid on delivery apart.
import type { Cart, Order, Page } from './records';
import { DEMO_ACCOUNTS } from '@/dev-service/core/auth';
import { type Client, startService } from '@/dev-service/cart/testkit';

import { cartSummary, orderSummary, type MoneySummary } from './summary';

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
const put = (path: string, body: object) => svc.as(BUYER, 'PUT', path, body);
const addsUp = (s: MoneySummary) => {
  expect(s.rows.reduce((n, r) => n + r.amount, 0)).toBe(s.total);
  expect(s.rows.map((r) => r.label)).not.toContain('Autres frais');
};

async function checkout(): Promise<Order> {
  const placed = await svc.as(BUYER, 'POST', 'checkout', {
    phone: '770000001',
    address: 'Rue 10, Dakar',
    payment_method: 'b2b-unitechpay-wave',
  });
  expect(placed.status).toBe(200);
  return (await svc.as(BUYER, 'GET', `orders/${placed.body.order_id}`)).body as Order;
}

describe('summaries of the service’s carts and orders', () => {
  it('air transport paid now has its row in the cart and in the order', async () => {
    await add({ product_id: 1, quantity: 10 });
    const c = await cart();
    expect(c.air_cost).toBeGreaterThan(0);
    const s = cartSummary(c);
    expect(s.rows.map((r) => r.label)).toContain('Transport aérien (estimation)');
    addsUp(s);
    addsUp(orderSummary(await checkout()));
  });

  it('transport paid on delivery stays out of the rows and the total', async () => {
    await add({ product_id: 1, quantity: 10 });
    await put('cart/transport-mode', { defer: true });
    const c = await cart();
    const s = cartSummary(c);
    expect(s.rows.map((r) => r.label)).not.toContain('Transport aérien (estimation)');
    addsUp(s);
    const order = await checkout();
    expect(order.defer_transport).toBe(true);
    addsUp(orderSummary(order));
  });

  it('a local delivery zone is counted once', async () => {
    await add({ product_id: 3, quantity: 2, is_local: true });
    const zone = (await cart()).local_zones?.[1];
    await put('cart/local-delivery', { type: 'delivery', zone: zone?.id });
    const s = cartSummary(await cart());
    expect(s.rows.filter((r) => r.label === `Livraison ${zone?.label}`)).toHaveLength(1);
    addsUp(s);
    addsUp(orderSummary(await checkout()));
  });

  it('the demo buyer’s seeded orders, every status', async () => {
    const page = (await svc.as(BUYER, 'GET', 'orders?page=1')).body as Page<Order>;
    expect(page.data?.length).toBeGreaterThan(3);
    for (const o of page.data ?? []) {
      addsUp(orderSummary((await svc.as(BUYER, 'GET', `orders/${o.id}`)).body as Order));
    }
  });
});
