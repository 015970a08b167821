// Shared pieces of the product screen tests: service errors, rendering.
// Each test file still mocks expo-router (tests/fakes/router) and the endpoint groups itself (jest.mock is hoisted
// per file); what is here reads those mocks.

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { cartApi } from '@/api/cart';
import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Cart, Product, User } from '@/api/types';
import { ProductScreen } from '@/components/product/ProductScreen';
import type { PurchaseMode } from '@/domain/variants';
import { useAuthStore } from '@/stores/auth';
import { useGuestCartStore } from '@/stores/guestCart';

import { renderWithQuery } from './helpers';

/** A failure as the endpoint groups raise it for an answer with this status and body. */
export function httpError(status: number, body: unknown = {}): ServiceError {
  return new ServiceError({ status, body });
}

export function signIn(user: User | null = { id: 1, first_name: 'Awa' }) {
  useAuthStore.setState({ user });
}

export function resetStores() {
  useAuthStore.setState({ user: null, pendingRedirect: null });
  useGuestCartStore.getState().clear();
}

export function withId(p: Product): Product {
  return { ...p, id: p.id ?? 1 };
}

export async function renderProduct(product: Product, mode?: PurchaseMode) {
  return renderWithQuery(<ProductScreen id={String(product.id)} mode={mode} />);
}

/** Lets settled requests finish redrawing before the screen is unmounted. */
export function settleAfterEach() {
  afterEach(async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });
}

/** Per test: stores and mocks reset, and the cart the service sends back after an addition. */
export function productTestLifecycle(cartAfterAdd?: Cart) {
  settleAfterEach();
  beforeEach(() => {
    resetStores();
    jest.clearAllMocks();
    if (cartAfterAdd) jest.mocked(cartApi).getCart.mockResolvedValue(cartAfterAdd);
  });
}

/** Serves the product, shows its screen and waits for its name. */
export async function openProduct(product: Product, mode?: PurchaseMode) {
  jest.mocked(productsApi).getProduct.mockResolvedValue(product);
  const r = await renderProduct(product, mode);
  await screen.findByText(product.name ?? '');
  return r;
}

/** Types a quantity and leaves the field, which is when it is committed. */
export async function enterQty(input: TestInstance, text: string) {
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'blur');
}
