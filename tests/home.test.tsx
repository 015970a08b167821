/*
 * Mounts the home screen over faked product endpoints and a fake router, then checks which
 * sections are drawn, what their cards say and where a press leads. `serve` sets the answers,
 * `renderHome` mounts the screen and waits for the trending row to settle, and assertions then
 * read the tree and the router's recorded calls. Answers and the signed-in user must be in place
 * before mounting, because the screen sends its requests as it renders. The endpoint mocks and the
 * auth store are shared by the tests, hence the reset in `beforeEach`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { AppConfig, Category, Product, ProductPage, ProductsParams, Shop } from '@/api/types';
import { HomeScreen } from '@/components/home/HomeScreen';
import { useAuthStore } from '@/stores/auth';

import { renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

// Jest hoists this call above the imports, so the factory loads the fake through `requireActual`
// instead of using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

/**
 * `jest.mocked` only changes the type: this is the same object the screen imports, so answers set
 * here reach it.
 */
const api = jest.mocked(productsApi);
const failure = new ServiceError({ status: 500, body: {} });

type Answers = {
  trending?: Product[];
  groups?: Product[];
  locals?: Product[];
  shops?: Shop[];
  /**
   * Left `unknown` so that a test can serve something other than a list; `serve` casts it.
   */
  categories?: unknown;
  config?: AppConfig;
};

/**
 * Sets all four endpoints at once, an omitted field becoming an empty page, list or object.
 * Calling it again in the middle of a test replaces the earlier answers, which the retry test
 * relies on.
 */
function serve(a: Answers) {
  api.getProducts.mockImplementation(async (p: ProductsParams): Promise<ProductPage> => {
    // The three product rows share one endpoint and are told apart by their parameters: `{ local:
    // 1, per_page: 10 }` falls past the first two checks and gets `a.locals`. A request with none
    // of the three flags gets an empty list.
    const data = p.trending ? a.trending : p.group_orders ? a.groups : p.local ? a.locals : [];
    return { page: 1, total_pages: 1, data: data ?? [] };
  });
  api.getShops.mockResolvedValue({ page: 1, total_pages: 1, data: a.shops ?? [] });
  api.getCategories.mockResolvedValue((a.categories ?? []) as Category[]);
  api.getConfig.mockResolvedValue(a.config ?? {});
}

/**
 * Ids and names count from 1. `extra` is spread last, so it overrides the defaults, with the same
 * values for every product.
 */
const products = (n: number, extra: Partial<Product> = {}): Product[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Tendance ${i + 1}`,
    price: 500,
    ...extra,
  }));

async function renderHome() {
  const view = await renderWithQuery(<HomeScreen />);
  // Waits for the title first, then for the trending placeholder to go. Other rows may still be
  // loading when this returns, so tests look for their content with `findBy`.
  await screen.findByText('Produits tendances');
  await waitFor(() => expect(screen.queryByLabelText('Chargement des tendances…')).toBeNull());
  return view;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that sets no answers would inherit
  // those of the one before.
  jest.clearAllMocks();
  // The store lives at module level and outlasts a test; signed out is the starting point.
  useAuthStore.setState({ user: null });
});

describe('HomeScreen sections', () => {
  it('holds the place of rows still on their way, and lets go of those that come back empty', async () => {
    // Replaced by the promise's resolver when the screen sends the request; until then, calling it
    // does nothing.
    let answerLocals: (page: ProductPage) => void = () => undefined;
    let answerCategories: (list: Category[]) => void = () => undefined;
    serve({ config: { live_shopping_enabled: false } });
    // Must follow `serve`, which would otherwise overwrite this held-back answer.
    api.getProducts.mockImplementation((p: ProductsParams) =>
      p.local
        ? new Promise<ProductPage>((ok) => (answerLocals = ok))
        : Promise.resolve({ page: 1, total_pages: 1, data: [] }),
    );
    api.getCategories.mockImplementation(() => new Promise((ok) => (answerCategories = ok)));
    await renderWithQuery(<HomeScreen />);
    expect(screen.getByText('Produits disponibles au Sénégal')).toBeTruthy();
    expect(screen.getByText('NOS CATÉGORIES')).toBeTruthy();
    // The async `act` lets the resolved promise and the render it causes finish before the next
    // check.
    await act(async () => answerCategories([]));
    await waitFor(() => expect(screen.queryByText('NOS CATÉGORIES')).toBeNull());
    expect(screen.queryByText('🛍️ Boutiques')).toBeNull();
    // The local row is still awaited: its placeholder stays.
    expect(screen.getByText('Produits disponibles au Sénégal')).toBeTruthy();
    // A string label is matched whole, so the trending row's longer loading label would not be
    // counted here.
    expect(screen.getAllByLabelText('Chargement')).toHaveLength(1);
    await act(async () => answerLocals({ page: 1, total_pages: 1, data: [] }));
    await waitFor(() => expect(screen.queryByText('Produits disponibles au Sénégal')).toBeNull());
    expect(screen.queryByText("Certaines rubriques n'ont pas pu être chargées.")).toBeNull();
  });

  it('asks each preview with its own parameters', async () => {
    serve({});
    await renderHome();
    const asked = api.getProducts.mock.calls.map(([p]) => p);
    // Order and additional calls are ignored, but each listed object must match in full: an extra
    // parameter in one of them fails the test.
    expect(asked).toEqual(
      expect.arrayContaining([
        { per_page: 20, trending: 1 },
        { group_orders: 1 },
        { local: 1, per_page: 10 },
      ]),
    );
    expect(api.getShops).toHaveBeenCalledWith({ per_page: 10 });
  });

  it('shows six of twenty trending products, and opens the trending catalogue', async () => {
    serve({ trending: products(20) });
    await renderHome();
    expect(await screen.findByText('Tendance 6')).toBeOnTheScreen();
    // Together with the line above, this fixes the limit: the sixth is drawn, the seventh is not.
    expect(screen.queryByText('Tendance 7')).toBeNull();
    // The lookahead keeps "Tendance 2" from also matching "Tendance 20".
    await fireEvent.press(screen.getByRole('button', { name: /Tendance 2(?!\d)/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/product/[id]',
      params: { id: '2' },
    });
    await fireEvent.press(screen.getByText('Voir tout le catalogue →'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/catalog',
      params: { trending: '1' },
    });
  });

  it.each([
    [[{ id: 1, slug: 'officielle', name: 'Velkoro Officiel', type: 'official' }], false],
    [
      [
        { id: 1, slug: 'officielle', name: 'Velkoro Officiel', type: 'official', product_count: 1 },
        { id: 2, slug: 'awa', name: 'Chez Awa', product_count: 12 },
      ],
      true,
    ],
  ])('shops section with %j shown: %p', async (shops, shown) => {
    // An official shop alone, without a product count, gives no section; the same shop with one
    // product beside a second shop does.
    serve({ shops });
    await renderHome();
    if (shown) {
      expect(await screen.findByText('🛍️ Boutiques')).toBeOnTheScreen();
      // One product takes the singular, twelve the plural.
      expect(screen.getByText('1 produit')).toBeOnTheScreen();
      expect(screen.getByText('12 produits')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: /Chez Awa/ }));
      expect(mockRouter.push).toHaveBeenLastCalledWith({
        pathname: '/shop/[slug]',
        params: { slug: 'awa' },
      });
    } else {
      expect(screen.queryByText('🛍️ Boutiques')).toBeNull();
      expect(screen.queryByText('Velkoro Officiel')).toBeNull();
    }
  });

  it('lists top-level non-empty categories only, with their icons, and opens the filtered catalogue', async () => {
    // Each hidden entry differs in one respect: "Football" has a parent, "Lingerie" has no
    // products, and "Divers" is top-level with nine products but has the slug `uncategorized`.
    const categories: Category[] = [
      { id: 1, slug: 'sports', name: 'Sports', parent: 0, count: 3 },
      { id: 2, slug: 'uncategorized', name: 'Divers', parent: 0, count: 9 },
      { id: 3, slug: 'foot', name: 'Football', parent: 1, count: 2 },
      { id: 4, slug: 'lingerie', name: 'Lingerie', parent: 0, count: 0 },
      { id: 5, slug: 'nouveau-rayon', name: 'Nouveau rayon', parent: 0, count: 1 },
    ];
    serve({ categories });
    await renderHome();
    expect(await screen.findByText('Sports')).toBeOnTheScreen();
    // The icon is hidden from accessibility, and queries skip such elements unless told to include
    // them.
    expect(screen.getByText('⚽', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('3 produits')).toBeOnTheScreen();
    expect(screen.getByText('1 produits')).toBeOnTheScreen();
    // `getByText` throws on several matches, so this icon has to be drawn exactly once.
    expect(screen.getByText('📦', { includeHiddenElements: true })).toBeOnTheScreen();
    for (const hidden of ['Divers', 'Football', 'Lingerie'])
      expect(screen.queryByText(hidden)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Sports/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/catalog',
      params: { category: 'sports' },
    });
  });

  it('a categories answer that is not a list gives no category section', async () => {
    // The list is wrapped in an object. Being neither null nor undefined, it passes through
    // `serve` unchanged and reaches the screen as it is.
    serve({ categories: { data: [{ slug: 'sports', name: 'Sports', count: 3 }] } });
    await renderHome();
    expect(screen.queryByText('NOS CATÉGORIES')).toBeNull();
  });

  it('group cards show the progress and the pledged count, and open the group mode', async () => {
    serve({
      groups: [
        {
          id: 7,
          name: 'Pagne wax',
          price: 10000,
          b2b: {
            group_order: {
              id: 1,
              discount_pct: 15,
              group_price: 8500,
              current_qty: 7,
              target_qty: 9,
            },
          },
        },
        {
          id: 8,
          name: 'Tissu bazin',
          price: 2000,
          b2b: { group_order: { id: 2, current_qty: 2 } },
        },
        { id: 9, name: 'Sans groupage', price: 2000 },
      ],
    });
    await renderHome();
    expect(await screen.findByText('Economisez ensemble 🔥')).toBeOnTheScreen();
    const bars = screen.getAllByTestId('group-progress');
    // 7 of 9 is 77.8 %, rounded to 78. The second group has no target, so its bar is full and its
    // count reads "2 / ?".
    expect(bars.map((b) => b.props.accessibilityValue.now)).toEqual([78, 100]);
    expect(screen.getByText('7 / 9 pièces')).toBeOnTheScreen();
    expect(screen.getByText('2 / ? pièces')).toBeOnTheScreen();
    expect(screen.getByText('−15%')).toBeOnTheScreen();
    // Without a `group_order` block, a product returned by the group request gets no card.
    expect(screen.queryByText('Sans groupage')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Pagne wax/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/product/[id]',
      params: { id: '7', mode: 'group' },
    });
  });

  it('local cards: the local price, "dès" for an open range, rupture line, no mode', async () => {
    // Local prices differ from the product's own, 2000 against 1500 and 500 against 300, so
    // showing the wrong one would fail. The last offer is disabled and must give no card.
    serve({
      locals: [
        {
          id: 3,
          name: 'Huile',
          price: 1500,
          b2b: { local: { enabled: true, price: 2000, price_max: 2000, status: 'out_of_stock' } },
        },
        {
          id: 5,
          name: 'Savon',
          price: 300,
          b2b: { local: { enabled: true, price: 500, price_max: 800, status: 'in_stock' } },
        },
        { id: 4, name: 'Sans offre', b2b: { local: { enabled: false, price: 100 } } },
      ],
    });
    await renderHome();
    expect(await screen.findByText('Produits disponibles au Sénégal')).toBeOnTheScreen();
    // The product screen charges 2 000 for the first: no range, so no "dès".
    expect(screen.getByText(/^2\s000 FCFA$/)).toBeOnTheScreen();
    // Here the maximum, 800, is above the price, 500, so the range is open.
    expect(screen.getByText(/^dès 500 FCFA$/)).toBeOnTheScreen();
    expect(screen.getByText('⛔ Rupture')).toBeOnTheScreen();
    expect(screen.queryByText('Sans offre')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Huile/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/product/[id]',
      params: { id: '3' },
    });
  });

  it.each([
    [null, 'Créer mon compte', '/(auth)/register'],
    [{ id: 1 }, 'Mes commandes', '/(tabs)/orders'],
  ])('user %j: the outlined button reads %p', async (user, label, href) => {
    // Set before mounting, so the first render already has the right user.
    useAuthStore.setState({ user });
    serve({});
    await renderHome();
    await fireEvent.press(screen.getByText(label));
    expect(mockRouter.push).toHaveBeenLastCalledWith(href);
  });

  it.each([
    [{}, false],
    [{ live_shopping_enabled: false }, false],
    [{ live_shopping_enabled: true }, true],
  ])('config %j shows the live banner: %p', async (config, shown) => {
    serve({ config });
    await renderHome();
    // The settings may answer after the trending row that `renderHome` waits for, so the banner is
    // awaited.
    if (shown) expect(await screen.findByText('🔴 Velkoro Live Shopping')).toBeOnTheScreen();
    else expect(screen.queryByText('🔴 Velkoro Live Shopping')).toBeNull();
  });

  it('failed queries hide their sections; the failure is said once, where the first one was', async () => {
    // Rejects each call, not just the first, so asking again would fail as well.
    api.getProducts.mockRejectedValue(failure);
    api.getShops.mockRejectedValue(failure);
    api.getCategories.mockRejectedValue(failure);
    api.getConfig.mockRejectedValue(failure);
    // This returns even though the trending request fails: the title stays and its placeholder
    // goes.
    await renderHome();
    expect(screen.getByText('Voir tout le catalogue →')).toBeOnTheScreen();
    for (const title of [
      'Produits disponibles au Sénégal',
      '🛍️ Boutiques',
      'NOS CATÉGORIES',
      'Economisez ensemble 🔥',
      '🔴 Velkoro Live Shopping',
    ])
      expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Comment ça marche ?')).toBeOnTheScreen();
    // Several sections fail at once, yet the notice may appear only once.
    expect(screen.getAllByText("Certaines rubriques n'ont pas pu être chargées.")).toHaveLength(1);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('says when sections failed, and brings them back on retry', async () => {
    api.getProducts.mockRejectedValue(failure);
    api.getShops.mockResolvedValue({ page: 1, total_pages: 1, data: [] });
    api.getCategories.mockResolvedValue([]);
    api.getConfig.mockResolvedValue({});
    await renderHome();
    expect(
      await screen.findByText("Certaines rubriques n'ont pas pu être chargées."),
    ).toBeOnTheScreen();
    // The new answers must be set before the press, since the press sends the requests again.
    serve({ locals: products(2, { b2b: { local: { enabled: true, price: 900 } } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // This card belongs to the local row despite its name: `products` builds both kinds, and the
    // trending answer is now empty.
    expect(await screen.findByRole('button', { name: /Tendance 2/ })).toBeOnTheScreen();
    expect(screen.getByText('Produits disponibles au Sénégal')).toBeOnTheScreen();
    expect(screen.queryByText("Certaines rubriques n'ont pas pu être chargées.")).toBeNull();
  });

  it('an empty answer is not a failure', async () => {
    serve({});
    await renderHome();
    expect(screen.queryByText("Certaines rubriques n'ont pas pu être chargées.")).toBeNull();
  });
});
