import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { productsApi } from '@/api/products';
import type { Cart, Order, Page, Product } from '@/api/types';
import { CartScreen } from '@/components/cart/CartScreen';
import { GroupageTab } from '@/components/groupage/GroupageTab';
import { OrdersScreen } from '@/components/orders/OrdersScreen';
import { setShown } from '@/tests/fakes/useShown';
import { STALE } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';

import { renderWithQuery } from './helpers';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));

const cart = (name: string): Cart => ({
  count: 1,
  items: [{ key: name, product_id: 1, name, quantity: 1, moq: 1, variation: '' }],
});
const orders = (n: string): Page<Order> => ({
  page: 1,
  total_pages: 1,
  data: [{ id: 1, number: n, status: 'pending', items_count: 1 }],
});
const groups = (name: string): Page<Product> => ({
  page: 1,
  total_pages: 1,
  data: [{ id: 1, name, price: 1000, b2b: { group_order: { id: 9, target_qty: 10 } } }],
});

type Tab = {
  tab: string;
  ui: () => ReactElement;
  staleMs: number;
  /** Makes the service answer `before`, then `after`; returns the load count. */
  answer: (before: boolean) => void;
  loads: () => number;
  before: string;
  after: string;
};

const TABS: Tab[] = [
  {
    tab: 'cart',
    ui: () => <CartScreen />,
    staleMs: STALE.cart,
    answer: (b) => jest.mocked(cartApi.getCart).mockResolvedValue(cart(b ? 'Savon' : 'Cintres')),
    loads: () => jest.mocked(cartApi.getCart).mock.calls.length,
    before: 'Savon',
    after: 'Cintres',
  },
  {
    tab: 'orders',
    ui: () => <OrdersScreen />,
    staleMs: STALE.orders,
    answer: (b) =>
      jest.mocked(checkoutApi.getOrders).mockResolvedValue(orders(b ? 'VK-1' : 'VK-2')),
    loads: () => jest.mocked(checkoutApi.getOrders).mock.calls.length,
    before: 'Commande #VK-1',
    after: 'Commande #VK-2',
  },
  {
    tab: 'group orders',
    ui: () => <GroupageTab />,
    staleMs: STALE.groupOrdersAll,
    answer: (b) =>
      jest.mocked(productsApi.getProducts).mockResolvedValue(groups(b ? 'Lot A' : 'Lot B')),
    loads: () => jest.mocked(productsApi.getProducts).mock.calls.length,
    before: 'Lot A',
    after: 'Lot B',
  },
];

let now = 1_000_000;

beforeEach(() => {
  jest.resetAllMocks();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  useAuthStore.setState({ user: { id: 1 } });
  jest.mocked(productsApi.getCategories).mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function leaveAndReturn(after: number) {
  await act(async () => setShown(false));
  now += after;
  await act(async () => setShown(true));
}

describe.each(TABS)('the $tab tab coming back into view', (t) => {
  it('reloads once its data is stale, and shows what changed meanwhile', async () => {
    t.answer(true);
    await renderWithQuery(t.ui());
    expect(await screen.findByText(t.before)).toBeTruthy();
    t.answer(false);
    await leaveAndReturn(t.staleMs + 1);
    expect(await screen.findByText(t.after)).toBeTruthy();
    expect(t.loads()).toBe(2);
  });

  if (t.staleMs > 0) {
    it('keeps what it has while that is still fresh', async () => {
      t.answer(true);
      await renderWithQuery(t.ui());
      expect(await screen.findByText(t.before)).toBeTruthy();
      t.answer(false);
      await leaveAndReturn(t.staleMs - 1000);
      expect(screen.getByText(t.before)).toBeTruthy();
      expect(t.loads()).toBe(1);
    });
  }
});

describe('a first load without network', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('waits, says so, and shows the screen once the network is back', async () => {
    TABS[1].answer(true);
    onlineManager.setOnline(false);
    await renderWithQuery(<OrdersScreen />);
    expect(await screen.findByText('Pas de connexion')).toBeTruthy();
    expect(TABS[1].loads()).toBe(0);
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('Commande #VK-1')).toBeTruthy();
  });
});
