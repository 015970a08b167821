// Checkout, orders and the payment page of the local service.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CartFee, OrderItem } from '../../api/types';
import { LOCAL_PICKUP_ADDRESS, LOCAL_ZONES, weightOf } from '../cart/cart';
import { DEMO_ACCOUNTS, normalizePhone, requireUser } from '../core/auth';
import { API, bodyOf, fcfaText, int, refuse, text } from '../core/http';
import { invalidLinkPage, type PayOutcome, payPage } from './payPage';
import { seedOrders } from './seed';
import {
  detailOf,
  OrderError,
  type OrderRecord,
  OrderStore,
  type Shipping,
  transportFee,
  WAVE_METHOD_ID,
  WAVE_METHOD_LABEL,
} from './store';

declare module 'fastify' {
  interface FastifyInstance {
    devOrders: OrderStore;
  }
}

/** The payment page's address, at the configured public origin (never the request's Host). */
function payUrl(req: FastifyRequest, o: OrderRecord): string {
  return `${req.server.devSettings.publicOrigin}/dev/pay/${o.id}?t=${encodeURIComponent(o.payToken)}`;
}

function attempt<T>(reply: FastifyReply, fn: () => T): T | FastifyReply {
  try {
    return fn();
  } catch (e) {
    if (e instanceof OrderError) return refuse(reply, e.status, e.message);
    throw e;
  }
}

function seed(app: FastifyInstance, store: OrderStore): void {
  const contact = (login: string) => {
    const u = app.devAuth.findByLogin(login);
    return u
      ? { id: u.id, contact: { phone: u.phone ?? '', address: u.address ?? '' } }
      : undefined;
  };
  seedOrders(store, contact(DEMO_ACCOUNTS.buyer), contact(DEMO_ACCOUNTS.buyerNoPhone));
}

// Idempotency keys are opaque to the service: any printable text of reasonable length.
const IDEMPOTENCY_KEY_RE = /^[\x21-\x7e]{8,200}$/;

type CheckoutAnswer = { order_id: number; payment_url: string; payment_note: string };

export async function registerOrders(app: FastifyInstance): Promise<void> {
  const store = new OrderStore();
  app.decorate('devOrders', store);
  seed(app, store);
  // A checkout replayed with the same key (the answer was lost) gets the first answer again,
  // never a second order. Per user, so one buyer's key cannot reveal another's order.
  const placed = new Map<string, { orderId: number; note: string }>();
  // Runs after the accounts' own reset, so the demo buyer exists again.
  app.devTools.onReset(() => {
    store.reset();
    placed.clear();
    seed(app, store);
  });
  // A deleted account's orders stay: those under way are still delivered and paid for.

  app.post(`${API}/checkout`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const rawKey = req.headers['idempotency-key'];
    let placedKey: string | undefined;
    if (rawKey !== undefined) {
      if (typeof rawKey !== 'string' || !IDEMPOTENCY_KEY_RE.test(rawKey)) {
        return refuse(reply, 400, 'Clé de commande invalide.');
      }
      placedKey = `${user.id}:${rawKey}`;
      const earlier = placed.get(placedKey);
      if (earlier) {
        const order = store.own(user.id, earlier.orderId);
        const again: CheckoutAnswer = {
          order_id: order.id,
          payment_url: payUrl(req, order),
          payment_note: earlier.note,
        };
        return again;
      }
    }
    const body = bodyOf(req);
    const phone = text(body.phone).trim();
    const address = text(body.address).trim();
    const method = text(body.payment_method) || WAVE_METHOD_ID;
    if (!phone) return refuse(reply, 400, 'Veuillez indiquer votre numéro Mobile Money.');
    if (!/^\d{7,15}$/.test(normalizePhone(phone))) {
      return refuse(reply, 400, 'Numéro Mobile Money invalide (ex. 77 000 00 00).');
    }
    if (!address) return refuse(reply, 400, 'Veuillez indiquer votre adresse de livraison.');
    if (method !== WAVE_METHOD_ID) {
      return refuse(reply, 400, 'Ce mode de paiement n’est pas disponible.');
    }
    const carts = app.devCart;
    const problem = carts.checkoutProblem(user.id);
    if (problem) return refuse(reply, problem.status, problem.message);

    const cart = carts.view(user.id);
    const lines = carts.lines(user.id);
    const shipping: Shipping =
      cart.freight_profile === 'local' || cart.freight_profile === 'sea_cbm'
        ? cart.freight_profile
        : 'air';
    const freight = cart.air_cost ?? 0;
    const defer = cart.defer_transport === true;
    const fees: CartFee[] = [...(cart.fees ?? [])];
    if (freight > 0 && !defer) {
      fees.push(transportFee(shipping, freight));
    }
    const items: OrderItem[] = lines.map((l) => ({
      name: l.variation ? `${l.name} — ${l.variation}` : l.name,
      image: l.image,
      quantity: l.quantity,
      subtotal: l.unit_price * l.quantity,
      is_sample: l.kind === 'sample',
    }));
    let note = '';
    if (lines.some((l) => l.kind === 'group')) {
      note = `Commande groupée : ${cart.estimated_delivery}.`;
    } else if (shipping === 'local') {
      const zone = LOCAL_ZONES.find((z) => z.id === cart.local_zone);
      note =
        cart.local_delivery_type === 'delivery' && zone
          ? `Livraison ${zone.label} (${zone.quartiers}).`
          : `Retrait : ${LOCAL_PICKUP_ADDRESS}.`;
    }

    const order = store.create(user.id, {
      paymentMethodId: WAVE_METHOD_ID,
      paymentMethod: WAVE_METHOD_LABEL,
      shipping,
      items,
      subtotal: cart.subtotal ?? 0,
      fees,
      total: cart.total ?? 0,
      weightKg: weightOf(lines),
      deferTransport: defer,
      deferredFreight: defer ? freight : 0,
      address,
      phone,
      note,
      pickup: shipping === 'local' && cart.local_delivery_type !== 'delivery',
    });
    carts.forget(user.id);

    let payment_note = `Validez le paiement de ${fcfaText(order.total)} dans l'application Wave au ${phone}.`;
    if (defer && freight > 0) {
      payment_note += ` Le transport (~${fcfaText(freight)}) sera payé à la livraison.`;
    }
    if (placedKey) placed.set(placedKey, { orderId: order.id, note: payment_note });
    const answer: CheckoutAnswer = {
      order_id: order.id,
      payment_url: payUrl(req, order),
      payment_note,
    };
    return answer;
  });

  app.get<{ Querystring: { page?: string } }>(`${API}/orders`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const page = int(req.query.page) ?? 1;
    return store.page(user.id, Math.max(1, page));
  });

  app.get<{ Params: { id: string } }>(`${API}/orders/:id`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return attempt(reply, () => detailOf(store.own(user.id, int(req.params.id))));
  });

  app.post<{ Params: { id: string } }>(`${API}/orders/:id/retry-payment`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return attempt(reply, () => {
      const order = store.own(user.id, int(req.params.id));
      store.newPayLink(order);
      return { payment_url: payUrl(req, order) };
    });
  });

  app.post<{ Params: { id: string } }>(`${API}/orders/:id/cancel`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return attempt(reply, () => {
      const order = store.own(user.id, int(req.params.id));
      store.cancel(order);
      return { ...detailOf(order), message: 'Votre commande a été annulée.' };
    });
  });

  // The payment page is opened in a browser, without the app's tokens: the link's secret is
  // what lets it show and pay one order, and only that one.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    const html = (reply: FastifyReply, status: number, body: string) =>
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(body);

    scope.get<{ Params: { id: string }; Querystring: { t?: string } }>(
      '/dev/pay/:id',
      async (req, reply) => {
        const order = store.byPayLink(int(req.params.id), text(req.query.t));
        if (!order) return html(reply, 404, invalidLinkPage());
        return html(reply, 200, payPage(order, order.payToken, store.isPayable(order), undefined));
      },
    );

    scope.post<{ Params: { id: string } }>('/dev/pay/:id', async (req, reply) => {
      const body = bodyOf(req);
      const order = store.byPayLink(int(req.params.id), text(body.t));
      if (!order) return html(reply, 404, invalidLinkPage());
      let outcome: PayOutcome;
      if (store.isPayable(order)) {
        if (body.action === 'pay') {
          store.pay(order);
          outcome = 'paid';
        } else if (body.action === 'fail') {
          store.failPayment(order);
          outcome = 'failed';
        }
      }
      return html(reply, 200, payPage(order, order.payToken, store.isPayable(order), outcome));
    });
  });
}
