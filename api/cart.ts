/*
 * Reads and changes the cart, one request per method, with the answer read inside `call`. Only
 * getCart and addItem yield typed data; the other writes resolve with whatever `ack` let through,
 * so a caller that needs the resulting cart fetches it with getCart.
 */
import { call } from './client';
import { ack } from './decode';
import { seg } from './path';
import { addToCartResultSchema, cartSchema } from './schemas/cart';
import type {
  AddToCartRequest,
  AddToCartResult,
  Cart,
  LocalDeliveryRequest,
  TransportModeRequest,
} from './types';

export const cartApi = {
  getCart(): Promise<Cart> {
    return call({ method: 'GET', url: '/b2b/v1/cart' }, cartSchema);
  },
  /** `idempotencyKey`: one per addition, the same for its retries (the service does it once). */
  addItem(body: AddToCartRequest, idempotencyKey?: string): Promise<AddToCartResult> {
    // Without a key, headers is undefined and the client's spread adds nothing, so no
    // Idempotency-Key header goes out.
    return call(
      {
        method: 'POST',
        url: '/b2b/v1/cart/add',
        data: body,
        headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      },
      addToCartResultSchema,
    );
  },
  async updateItem(key: string, quantity: number): Promise<unknown> {
    // As the method is async, anything seg throws becomes a rejection.
    return call({ method: 'PUT', url: `/b2b/v1/cart/item/${seg(key)}`, data: { quantity } }, ack);
  },
  async removeItem(key: string): Promise<unknown> {
    return call({ method: 'DELETE', url: `/b2b/v1/cart/item/${seg(key)}` }, ack);
  },
  setTransportMode(body: TransportModeRequest): Promise<unknown> {
    return call({ method: 'PUT', url: '/b2b/v1/cart/transport-mode', data: body }, ack);
  },
  setLocalDelivery(body: LocalDeliveryRequest): Promise<unknown> {
    return call({ method: 'PUT', url: '/b2b/v1/cart/local-delivery', data: body }, ack);
  },
  clearCart(): Promise<unknown> {
    return call({ method: 'DELETE', url: '/b2b/v1/cart' }, ack);
  },
};
