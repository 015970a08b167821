import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Product } from '@/api/types';
import { GroupageTab } from '@/components/groupage/GroupageTab';
import { STALE } from '@/queries/keys';

import { createTestQueryClient, renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));

const api = jest.mocked(productsApi);

const grouped = (id: number, current: number | undefined, target: number | undefined): Product => ({
  id,
  name: `Lot ${id}`,
  price: 10000,
  images: [],
  b2b: {
    group_order: {
      id: 100 + id,
      discount_pct: 20,
      group_price: 8000,
      current_qty: current,
      target_qty: target,
    },
  },
});

beforeEach(() => {
  jest.resetAllMocks();
  api.getCategories.mockResolvedValue([
    { id: 1, name: 'Mode', slug: 'mode' },
    { id: 2, name: 'Beauté', slug: 'beaute' },
  ]);
});

describe('group orders tab', () => {
  it('shows discount, prices and progress of each group, and opens the product in group mode', async () => {
    api.getProducts.mockResolvedValue({
      page: 1,
      total_pages: 1,
      data: [
        grouped(1, 37, 50),
        grouped(2, 60, 50),
        grouped(3, 3, undefined),
        { id: 4, name: 'Sans groupe' },
      ],
    });
    await renderWithQuery(<GroupageTab />);
    expect(await screen.findByText('37/50 pcs · 74%')).toBeTruthy();
    expect(screen.getByText('60/50 pcs · 100%')).toBeTruthy();
    expect(screen.getByText('3 pcs')).toBeTruthy();
    expect(screen.queryByText('Sans groupe')).toBeNull();
    expect(screen.getAllByText('−20%')).toHaveLength(3);
    expect(screen.getAllByText('8\u202f000 FCFA')).toHaveLength(3);
    // No target, no bar: two bars for three cards.
    expect(screen.getAllByRole('progressbar').map((b) => b.props.accessibilityValue.now)).toEqual([
      74, 100,
    ]);
    expect(api.getProducts).toHaveBeenCalledWith({ group_orders: 1, search: '', category: '' });
    await fireEvent.press(screen.getByRole('button', { name: 'Rejoindre Lot 1' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: '1', mode: 'group' },
    });
  });

  it('searches only on the 🔍 button, and returns to the cached list from a category', async () => {
    api.getProducts.mockResolvedValue({ page: 1, total_pages: 1, data: [grouped(1, 1, 10)] });
    const client = createTestQueryClient();
    client.setDefaultOptions({
      queries: { retry: false, gcTime: Infinity, staleTime: STALE.default },
    });
    await renderWithQuery(<GroupageTab />, { client });
    await screen.findByText('Lot 1');
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'pagne ');
    expect(api.getProducts).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    await waitFor(() =>
      expect(api.getProducts).toHaveBeenLastCalledWith({
        group_orders: 1,
        search: 'pagne ',
        category: '',
      }),
    );

    await fireEvent.press(screen.getByRole('radio', { name: 'Beauté' }));
    await waitFor(() =>
      expect(api.getProducts).toHaveBeenLastCalledWith({
        group_orders: 1,
        search: 'pagne ',
        category: 'beaute',
      }),
    );
    await screen.findByText('Lot 1');
    await fireEvent.press(screen.getByRole('radio', { name: 'Tous' }));
    await screen.findByText('Lot 1');
    expect(api.getProducts).toHaveBeenCalledTimes(3);
  });

  it('shows the empty view, and the error view with a retry', async () => {
    api.getProducts.mockResolvedValueOnce({ page: 1, total_pages: 0, data: [] });
    await renderWithQuery(<GroupageTab />);
    expect(await screen.findByText('Aucune commande groupée active')).toBeTruthy();

    api.getProducts.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    api.getProducts.mockResolvedValueOnce({ page: 1, total_pages: 1, data: [grouped(9, 1, 2)] });
    await renderWithQuery(<GroupageTab />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Lot 9')).toBeTruthy();
  });
});
