// Shared by the cart and orders tests: a small catalogue and signed-in requests.
import type { FastifyInstance, InjectOptions } from 'fastify';

import type { Product } from '../../api/types';
import { demoPassword } from '../core/auth';
import { API } from '../core/http';
import { buildServer } from '../server';

/**
 * Each key must equal the `id` of its product, since the lookup goes by key while the answers
 * carry the id.
 */
export const FIXTURE: Record<number, Product> = {
  1: { id: 1, name: 'Sac cabas', price: 5000, b2b: { moq: 10, weight_kg: 0.5 } },
  2: {
    id: 2,
    name: 'Robe wax',
    price: 3000,
    b2b: { moq: 12, weight_kg: 0.25 },
    variations: [
      { id: 21, attributes: { attribute_pa_couleur: 'Rouge' }, price: 3000, in_stock: true },
      { id: 22, attributes: { attribute_pa_couleur: 'Bleu' }, price: 3200, in_stock: true },
    ],
  },
  3: {
    id: 3,
    name: 'Chaussures locales',
    price: 9000,
    b2b: {
      moq: 1,
      import_enabled: false,
      local: { enabled: true, status: 'in_stock', price: 8000, stock: 10, min_qty: 2, max_qty: 4 },
    },
  },
  4: {
    id: 4,
    name: 'Ventilateur',
    price: 10000,
    b2b: { moq: 5, weight_kg: 1, group_order: { id: 77, discount_pct: 10 } },
  },
  5: { id: 5, name: 'Groupe électrogène', price: 2000, b2b: { moq: 1, weight_kg: 50 } },
  6: { id: 6, name: 'Tasse (prix actualisé)', price: 1000, b2b: { moq: 1, weight_kg: 0.2 } },
};

export type Client = {
  app: FastifyInstance;
  /** A request as the signed-in user of `login`; the JSON answer and status. */
  as(
    login: string,
    method: InjectOptions['method'],
    path: string,
    payload?: object,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Resets the whole service; the next requests sign in again. */
  reset(): Promise<void>;
};

export async function startService(): Promise<Client> {
  const app = await buildServer({ devTools: true });
  // Replacing the lookup after the server is built works because the cart calls
  // `app.devCatalog.findProduct` afresh each time. An id outside the fixture gives undefined.
  app.devCatalog.findProduct = (id) => FIXTURE[id];
  const tokens = new Map<string, string>();
  const tokenOf = async (login: string) => {
    // One sign-in per login serves all later requests, until reset() empties the map.
    const known = tokens.get(login);
    if (known) return known;
    const res = await app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { login, password: demoPassword() },
    });
    const token = (res.json() as { access_token: string }).access_token;
    tokens.set(login, token);
    return token;
  };
  return {
    app,
    async reset() {
      await app.inject({ method: 'POST', url: '/__dev/reset' });
      // Cleared once the reset has been answered, so that no later request reuses a token issued
      // before it.
      tokens.clear();
    },
    async as(login, method, path, payload, headers = {}) {
      // A leading slash means the path is used as it stands, as for '/__dev/cart/reprice';
      // 'cart/add' becomes `${API}/cart/add`. The authorization header is spread last, so a
      // caller's `headers` cannot replace the signed-in user.
      const res = await app.inject({
        method,
        url: path.startsWith('/') ? path : `${API}/${path}`,
        headers: { ...headers, authorization: `Bearer ${await tokenOf(login)}` },
        ...(payload ? { payload } : {}),
      });
      // The body is always parsed as JSON, so a route that answers with something else makes this
      // call throw.
      return { status: res.statusCode, body: res.json() as Record<string, unknown> };
    },
  };
}
