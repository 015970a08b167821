import { call } from './client';
import { seg } from './path';
import type {
  AddToCartRequest,
  AddToCartResult,
  Cart,
  LocalDeliveryRequest,
  TransportModeRequest,
} from './types';

export const cartApi = {
  getCart(): Promise<Cart> {
    return call<Cart>({ method: 'GET', url: '/b2b/v1/cart' });
  },
  addItem(body: AddToCartRequest): Promise<AddToCartResult> {
    return call<AddToCartResult>({ method: 'POST', url: '/b2b/v1/cart/add', data: body });
  },
  updateItem(key: string, quantity: number): Promise<unknown> {
    return call({ method: 'PUT', url: `/b2b/v1/cart/item/${seg(key)}`, data: { quantity } });
  },
  removeItem(key: string): Promise<unknown> {
    return call({ method: 'DELETE', url: `/b2b/v1/cart/item/${seg(key)}` });
  },
  setTransportMode(body: TransportModeRequest): Promise<unknown> {
    return call({ method: 'PUT', url: '/b2b/v1/cart/transport-mode', data: body });
  },
  setLocalDelivery(body: LocalDeliveryRequest): Promise<unknown> {
    return call({ method: 'PUT', url: '/b2b/v1/cart/local-delivery', data: body });
  },
  clearCart(): Promise<unknown> {
    return call({ method: 'DELETE', url: '/b2b/v1/cart' });
  },
};
