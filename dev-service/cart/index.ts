// Cart endpoints of the local service, and the group-order join that puts a group line in it.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../core/auth';
import { API, bodyOf, fcfaText, int, refuse } from '../core/http';
import { Replays } from '../core/replays';
import { CartError, CartService, type LineKind } from './cart';

/**
 * This only informs the type checker. The value exists once registerCart has called decorate, so
 * code reading app.devCart earlier compiles but finds undefined.
 */
declare module 'fastify' {
  interface FastifyInstance {
    devCart: CartService;
  }
}

/**
 * Four spellings count as true. Everything else is false, including a missing field, 2 or "TRUE",
 * so an odd flag falls back to false instead of refusing the request.
 */
function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** Runs a cart change; a CartError becomes its refusal, anything else stays a server error. */
function attempt<T>(reply: FastifyReply, fn: () => T): T | FastifyReply {
  // The catch covers only what fn throws synchronously. A promise returned by fn would reject
  // outside it, so the callbacks must stay synchronous.
  try {
    return fn();
  } catch (e) {
    if (e instanceof CartError) return refuse(reply, e.status, e.message);
    throw e;
  }
}

type LineBody = { product_id: number; variation_id: number; quantity: number };

/** product_id, variation_id (0 when absent) and quantity, or a refusal already sent. */
function lineBody(reply: FastifyReply, body: Record<string, unknown>): LineBody | null {
  const product_id = int(body.product_id);
  if (product_id === undefined || product_id < 1) {
    // The null that follows tells the route that the reply is already used, so it must return
    // reply without touching the cart.
    void refuse(reply, 400, 'Produit manquant ou invalide.');
    return null;
  }
  const rawVariation = body.variation_id;
  // Only an absent or null variation becomes 0. A value that int turns into undefined is refused
  // below, not taken for a product without variation.
  const variation_id = rawVariation === undefined || rawVariation === null ? 0 : int(rawVariation);
  if (variation_id === undefined || variation_id < 0) {
    void refuse(reply, 400, 'Variante invalide.');
    return null;
  }
  const quantity = int(body.quantity);
  if (quantity === undefined || quantity < 1) {
    void refuse(reply, 400, 'Quantité invalide : indiquez au moins 1 pièce.');
    return null;
  }
  return { product_id, variation_id, quantity };
}

export async function registerCart(app: FastifyInstance): Promise<void> {
  // Looked up at call time: the catalogue fills app.devCatalog in when it registers.
  const carts = new CartService((id) => app.devCatalog.findProduct(id));
  app.decorate('devCart', carts);
  const replays = new Replays();
  // devTools and devAuth are used during registration, so both must be on app before registerCart
  // runs, unlike devCatalog.
  app.devTools.onReset(() => {
    // AuthStore.reset numbers accounts from 1 again, so a cart kept past it would pass to
    // whichever account next gets the same id.
    carts.reset();
    replays.clear();
  });
  app.devAuth.onUserDeleted((id) => carts.forget(id));

  app.get(`${API}/cart`, async (req, reply) => {
    const user = requireUser(req, reply);
    // Returning reply from an async handler tells Fastify that the answer goes out through reply
    // itself, not through a returned value.
    if (!user) return reply;
    return carts.view(user.id);
  });

  app.post(`${API}/cart/add`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const line = lineBody(reply, body);
    if (!line) return reply;
    // The sample flag wins: is_sample "1" with is_local true gives 'sample'. With neither flag set
    // the line is an 'import'.
    const kind: LineKind = flag(body.is_sample)
      ? 'sample'
      : flag(body.is_local)
        ? 'local'
        : 'import';
    // The key carries the user id, so user 7 works under "add:7" and never shares an entry with
    // user 8. Bad bodies were refused above and do not reach replays.
    return replays.once(req, reply, `add:${user.id}`, () =>
      attempt(reply, () => {
        const result = carts.add(user.id, { ...line, kind });
        return {
          ...result,
          message: 'Produit ajouté au panier.',
          count: carts.view(user.id).count,
        };
      }),
    );
  });

  app.put<{ Params: { key: string } }>(`${API}/cart/item/:key`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return attempt(reply, () => {
      // NaN stands for an unreadable quantity because it fails every < and > test and cannot pass
      // for 0. A real 0 goes through ?? unchanged.
      carts.setQuantity(user.id, req.params.key, int(bodyOf(req).quantity) ?? NaN);
      return carts.view(user.id);
    });
  });

  app.delete<{ Params: { key: string } }>(`${API}/cart/item/:key`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return attempt(reply, () => {
      carts.remove(user.id, req.params.key);
      return carts.view(user.id);
    });
  });

  app.delete(`${API}/cart`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    carts.clear(user.id);
    return carts.view(user.id);
  });

  app.put(`${API}/cart/transport-mode`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The test is on presence, not value, so { mode: null } passes and setMode has to judge it.
    if (!('mode' in body) && !('defer' in body)) {
      return refuse(reply, 400, 'Choisissez un mode de transport.');
    }
    return attempt(reply, () => {
      // When both fields are sent, mode goes first; if setMode throws, defer is left as it was.
      if ('mode' in body) carts.setMode(user.id, body.mode);
      if ('defer' in body) carts.setDefer(user.id, body.defer);
      return carts.view(user.id);
    });
  });

  app.put(`${API}/cart/local-delivery`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    return attempt(reply, () => {
      carts.setLocalDelivery(user.id, body.type, body.zone);
      return carts.view(user.id);
    });
  });

  app.post<{ Params: { groupId: string } }>(
    `${API}/group-orders/:groupId/join`,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const groupId = int(req.params.groupId);
      // A malformed group id gets the 404 of a group that cannot be found, while a bad body gets a
      // 400.
      if (groupId === undefined || groupId < 1) {
        return refuse(reply, 404, 'Cette commande groupée est introuvable ou déjà clôturée.');
      }
      const line = lineBody(reply, bodyOf(req));
      if (!line) return reply;
      // The group is part of the key, so user 7 joining groups 12 and 13 uses "join:7:12" and
      // "join:7:13".
      return replays.once(req, reply, `join:${user.id}:${groupId}`, () =>
        attempt(reply, () => {
          carts.add(user.id, { ...line, kind: 'group', group_order_id: groupId });
          // The line is read back for its name and unit price. Kind and group are compared too,
          // since product and variation alone would also match an ordinary line.
          const joined = carts
            .lines(user.id)
            .find(
              (l) =>
                l.kind === 'group' &&
                l.group_order_id === groupId &&
                l.product_id === line.product_id &&
                l.variation_id === line.variation_id,
            );
          const what = joined
            ? ` de « ${joined.name} » au prix groupé de ${fcfaText(joined.unit_price)}`
            : '';
          // The quantity announced is the one in this request, while count is read from the cart
          // after the addition.
          return {
            message:
              `Vous participez à la commande groupée avec ${line.quantity} pièce(s)${what}. ` +
              'Validez votre panier pour confirmer votre participation.',
            count: carts.view(user.id).count,
          };
        }),
      );
    },
  );

  // Test switch: the next additions of this product report a new price (price_updated).
  if (!app.devTools.enabled) return;
  app.post('/__dev/cart/reprice', async (req, reply) => {
    const body = bodyOf(req);
    const productId = int(body.product_id);
    if (productId === undefined) return refuse(reply, 400, 'Champ "product_id" manquant.');
    // Only a literal false switches the new price off. A missing field, 0 or the string "false"
    // switches it on.
    carts.setRepriced(productId, body.repriced !== false);
    return { ok: true };
  });

  // Test switch: a product sold out for the carts that hold it (checkout refuses it).
  app.post('/__dev/cart/sold-out', async (req, reply) => {
    const body = bodyOf(req);
    const productId = int(body.product_id);
    if (productId === undefined) return refuse(reply, 400, 'Champ "product_id" manquant.');
    // As with repricing, sending just product_id marks the product sold out, and sold_out: false
    // puts it back on sale.
    carts.setSoldOut(productId, body.sold_out !== false);
    return { ok: true };
  });
}
