/*
 * Renders the local catalogue screen and the product card against faked endpoints, and checks what
 * the buyer reads and which requests leave. The screen tests start from the same single
 * out-of-stock product, then drive filters, search or failures and compare the recorded request
 * parameters with the text on screen. The card tests need no endpoint: they pass a product
 * straight in and look at badges, minimum quantity and price.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Product, ProductsParams } from '@/api/types';
import { LocalScreen } from '@/components/catalog/LocalScreen';
import { ProductCard } from '@/components/ProductCard';

import { renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

// Jest hoists these mocks above the imports, so the factories load their fakes through
// jest.requireActual instead of using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

const api = jest.mocked(productsApi);
/**
 * Reads the first argument of each recorded call, in call order, so a test can compare the whole
 * request history at once.
 */
const sent = (): ProductsParams[] => api.getProducts.mock.calls.map(([p]) => p);

const rupture: Product = {
  id: 3,
  name: 'Huile de palme',
  price: 2500,
  b2b: { moq: 6, local: { enabled: true, status: 'out_of_stock', price: 2500 } },
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults below must be set
  // again to replace a rejection left by an earlier test.
  jest.clearAllMocks();
  api.getCategories.mockResolvedValue([{ id: 1, slug: 'sports', name: 'Sports' }]);
  api.getProducts.mockResolvedValue({ page: 1, total_pages: 1, data: [rupture] });
});

describe('LocalScreen', () => {
  it('a category then "Tous" sends the category empty again; cards open in local mode', async () => {
    await renderWithQuery(<LocalScreen />);
    expect(await screen.findByText('⛔ Rupture au Sénégal')).toBeOnTheScreen();
    expect(
      screen.getByText('📍 Velkoro Local — Produits disponibles au Sénégal'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Sports' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await fireEvent.press(screen.getByRole('radio', { name: 'Tous' }));
    expect(sent()).toEqual([
      { page: 1, per_page: 20, search: '', category: '', local: 1 },
      { page: 1, per_page: 20, search: '', category: 'sports', local: 1 },
    ]);
    // Back on the first key: its page comes from the cache.
    expect(screen.getByRole('radio', { name: 'Tous' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: /Huile de palme/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: '3', mode: 'local' },
    });
  });

  it('submitting an empty field sends an empty search', async () => {
    await renderWithQuery(<LocalScreen />);
    await screen.findByText('Huile de palme');
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit local…'), 'x');
    await fireEvent(screen.getByLabelText('Rechercher un produit local…'), 'submitEditing');
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit local…'), '');
    await fireEvent(screen.getByLabelText('Rechercher un produit local…'), 'submitEditing');
    // Three searches were shown ('', 'x', '') but two were requested: clearing the field returns
    // to the first key, which already has its page.
    expect(sent().map((p) => p.search)).toEqual(['', 'x']);
    expect(await screen.findByText('Huile de palme')).toBeOnTheScreen();
  });

  it('an empty answer and a failure have their own texts', async () => {
    api.getProducts.mockResolvedValueOnce({ page: 1, total_pages: 1, data: [] });
    const first = await renderWithQuery(<LocalScreen />);
    expect(await screen.findByText('Aucun produit local trouvé.')).toBeOnTheScreen();
    await first.unmount();
    // Unlike the one-time empty page above, this rejection answers every later call in the test,
    // so a repeated load fails too.
    api.getProducts.mockRejectedValue(new ServiceError({ status: 503, body: {} }));
    await renderWithQuery(<LocalScreen />);
    expect(await screen.findByText('Erreur de chargement.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Rechercher un produit local…')).toBeNull();
  });
});

describe('ProductCard', () => {
  // Each row gives a title, a product, the texts that must appear and those that must not. With no
  // b2b data the minimum falls back to 1, and in the rows with a local badge the minimum line is
  // absent.
  it.each<[string, Product, string[], string[]]>([
    [
      'without b2b',
      { id: 1, name: 'A', price: 100, stock_status: 'outofstock' },
      ['Min. 1 pcs', 'Épuisé'],
      ['📍 Local', '⛔ Rupture au Sénégal'],
    ],
    [
      'local in stock',
      {
        id: 2,
        name: 'B',
        price: 100,
        b2b: { moq: 5, local: { enabled: true, status: 'in_stock' } },
      },
      ['📍 Local'],
      ['Min. 5 pcs', '⛔ Rupture au Sénégal', 'Épuisé'],
    ],
    [
      'grouped and local',
      {
        id: 4,
        name: 'D',
        price: 1000,
        b2b: {
          local: { enabled: true, status: 'in_stock' },
          group_order: { id: 9, discount_pct: 15, group_price: 850 },
        },
      },
      ['−15%', '📍 Local'],
      ['Min. 1 pcs'],
    ],
    [
      'weight given',
      { id: 5, name: 'E', price: 100, b2b: { moq: 10, weight_kg: 0.25 } },
      ['Min. 10 pcs · 0.25 kg'],
      [],
    ],
  ])('%s', async (_, product, shown, hidden) => {
    await render(<ProductCard product={product} />);
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the group price line and the placeholder without images', async () => {
    await render(
      <ProductCard
        product={{
          id: 4,
          name: 'D',
          price: 1000,
          images: [],
          b2b: { group_order: { group_price: 850 } },
        }}
      />,
    );
    // The line uses the group price of 850 rather than the product's 1000, and \s accepts
    // whichever space the formatter puts before the currency.
    expect(screen.getByText(/^🤝 850\sFCFA$/)).toBeOnTheScreen();
    expect(screen.getByText('📦', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // The same product costs 9000 as an import and 11000 locally, so the price shown reveals which
  // mode the card chose. An undefined mode gives 11000 for this product, whose local offer is
  // enabled and in stock.
  it.each<[string, 'local' | 'import' | undefined, RegExp]>([
    ['the Local tab shows the price its product screen charges', 'local', /^11\s000 FCFA$/],
    ['a shop page (no mode) opens it in local mode too', undefined, /^11\s000 FCFA$/],
    ['the import grid keeps the import price', 'import', /^9\s000 FCFA$/],
  ])('%s', async (_, mode, price) => {
    const iron: Product = {
      id: 8,
      name: 'Fer à repasser vapeur',
      price: 9000,
      b2b: { local: { enabled: true, status: 'in_stock', price: 11000 } },
    };
    await render(<ProductCard product={iron} mode={mode} />);
    expect(screen.getByText(price)).toBeOnTheScreen();
  });

  it('a price of 0 reads "Prix à confirmer"', async () => {
    await render(<ProductCard product={{ id: 9, name: 'F', price: 0 }} mode="import" />);
    expect(screen.getByText('Prix à confirmer')).toBeOnTheScreen();
    // The unanchored pattern would also catch a zero amount inside a longer text.
    expect(screen.queryByText(/0 FCFA/)).toBeNull();
  });
});
