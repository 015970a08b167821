/*
 * Renders the import catalogue screen, once beside the local list, with faked network, router and
 * grid, and checks the product requests it sends, what it shows and where it navigates. Products
 * and categories come from mocked endpoints. Tests drive the screen through accessible names and
 * roles, then read the recorded request parameters back in call order. Those records and the mock
 * answers are shared by all the tests, so they are set again before each one. Checks by request
 * index depend on waiting for one request before triggering the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Product, ProductPage, ProductsParams } from '@/api/types';
import { CatalogScreen } from '@/components/catalog/CatalogScreen';
import { LocalScreen } from '@/components/catalog/LocalScreen';
import { keys } from '@/queries/keys';

import { Providers, renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

// Jest lifts these mock calls above the imports, so the screens already load the fakes. The
// factories call requireActual because an imported binding would not be ready at that point.
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

/**
 * Only changes the type: it returns the same object, which must already be mocked for
 * mockResolvedValue and the like to exist.
 */
const api = jest.mocked(productsApi);

/**
 * "Tous" and "🔥 Tendances" are not in this answer, so the screen has to add those pills itself.
 */
const CATEGORIES = [
  { id: 1, slug: 'sports', name: 'Sports', parent: 0, count: 4 },
  { id: 2, slug: 'lingerie', name: 'Lingerie', parent: 0, count: 0 },
];

/**
 * The price follows from the id, so product 12 costs 1012. Fields in extra come last and override
 * the defaults.
 */
function product(id: number, extra: Partial<Product> = {}): Product {
  return { id, name: `Produit ${id}`, price: 1000 + id, ...extra };
}

/** Pages of two products each, `total` pages in all. */
function pagedAnswer(total: number) {
  // Ids are built from the page number so that a title tells which page it came from: page 1 gives
  // 11 and 12, page 2 gives 21 and 22. A request without a page counts as page 1.
  return async (params: ProductsParams): Promise<ProductPage> => {
    const page = params.page ?? 1;
    return { page, total_pages: total, data: [product(page * 10 + 1), product(page * 10 + 2)] };
  };
}

/** The texts under a host element, in order: what a screen reader reads when nothing names it. */
type Host = { children: unknown[]; props: Record<string, unknown> };
/**
 * Walks the tree depth first and drops hidden subtrees whole. Empty parts are filtered out before
 * joining, and runs of white space shrink to one space, so children "Min. " and "12" give "Min.
 * 12". In JavaScript \s also matches no-break spaces, which become plain ones here.
 */
function textOf(el: Host): string {
  if (el.props['aria-hidden'] || el.props.importantForAccessibility === 'no-hide-descendants') {
    return '';
  }
  return el.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as Host)))
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Reads the mock's live record, so the result must be fetched again after each action. Clearing
 * the mock restarts the indices at 0.
 */
function sent(): ProductsParams[] {
  return api.getProducts.mock.calls.map(([p]) => p);
}

/**
 * getByRole throws when no element or more than one matches, so calling this already asserts that
 * exactly one such pill exists.
 */
function pill(label: string) {
  return screen.getByRole('radio', { name: label });
}

// clearAllMocks empties the recorded calls but keeps implementations. The default answers are
// therefore set again, or a rejection or a multi-page answer from one test would leak into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  api.getCategories.mockResolvedValue(CATEGORIES);
  api.getProducts.mockImplementation(pagedAnswer(1));
});

describe('CatalogScreen filters', () => {
  it('opens filtered by the category parameter, with its pill active', async () => {
    await renderWithQuery(<CatalogScreen categoryParam="sports" />);
    expect(await screen.findByText('Produit 11')).toBeOnTheScreen();
    // Comparing the whole list also proves that a single request went out on opening.
    expect(sent()).toEqual([{ page: 1, per_page: 20, search: '', category: 'sports', import: 1 }]);
    expect(pill('Sports')).toBeChecked();
    expect(pill('Tous')).not.toBeChecked();
    // Every category of the answer has a pill, even an empty one.
    expect(pill('Lingerie')).toBeOnTheScreen();
  });

  it('trending with a category filters by both and shows no category pill active', async () => {
    await renderWithQuery(<CatalogScreen categoryParam="sports" trendingParam="1" />);
    await screen.findByText('Produit 11');
    expect(sent()[0]).toMatchObject({ category: 'sports', trending: 1, import: 1 });
    expect(pill('🔥 Tendances')).toBeChecked();
    expect(pill('Sports')).not.toBeChecked();
  });

  it('"🔥 Tendances" then "Tous" sends trending with an empty category, then no trending', async () => {
    await renderWithQuery(<CatalogScreen categoryParam="sports" />);
    await screen.findByText('Produit 11');
    await fireEvent.press(pill('🔥 Tendances'));
    // Waiting here keeps the two presses from merging, so that index 1 is the trending request and
    // index 2 the one after "Tous".
    await waitFor(() => expect(sent()).toHaveLength(2));
    await fireEvent.press(pill('Tous'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[1]).toEqual({
      page: 1,
      per_page: 20,
      search: '',
      category: '',
      import: 1,
      trending: 1,
    });
    expect(sent()[2]).toEqual({ page: 1, per_page: 20, search: '', category: '', import: 1 });
    expect(pill('Tous')).toBeChecked();
  });

  it('a later route parameter replaces the chosen category and leaves the search', async () => {
    const view = await renderWithQuery(<CatalogScreen />);
    await screen.findByText('Produit 11');
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'sac');
    await fireEvent(screen.getByLabelText('Rechercher un produit…'), 'submitEditing');
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Passing the same client keeps the cache of the first render. The screen stays mounted with a
    // new parameter, which is what lets the submitted search survive.
    await view.rerender(
      <Providers client={view.client}>
        <CatalogScreen categoryParam="sports" />
      </Providers>,
    );
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toMatchObject({ search: 'sac', category: 'sports' });
  });

  it('typing alone sends nothing; "🔍" sends the text untrimmed, or an empty search', async () => {
    await renderWithQuery(<CatalogScreen />);
    await screen.findByText('Produit 11');
    const field = screen.getByLabelText('Rechercher un produit…');
    await fireEvent.changeText(field, ' robe ');
    expect(sent()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ search: ' robe ' });
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByRole('button', { name: 'Rechercher' }));
    // Back to the first key: served from the cache, it was sent with an empty search.
    expect(sent()[0]).toMatchObject({ search: '' });
    expect(Object.keys(sent()[0])).toContain('search');
  });

  // The text is trimmed for the photo search, unlike the text search. When nothing is left after
  // trimming, a bare path is pushed instead of an object with an empty q.
  it.each([
    ['  sac à main  ', { pathname: '/import-search', params: { q: 'sac à main' } }],
    ['   ', '/import-search'],
    ['', '/import-search'],
  ])('the camera button with %p opens %p', async (text, expected) => {
    await renderWithQuery(<CatalogScreen />);
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Recherche par photo' }));
    expect(mockRouter.push).toHaveBeenCalledWith(expected);
  });

  it('a card is named by all it shows: name, price range, minimum, group price, badges', async () => {
    // The group price agrees with the discount, 6500 less 15% being 5525, but both are given in
    // the answer, so the test checks only how they are displayed.
    api.getProducts.mockResolvedValue({
      page: 1,
      total_pages: 1,
      data: [
        product(5, {
          name: 'Robe wax',
          price: 6500,
          price_max: 7500,
          stock_status: 'outofstock',
          b2b: { moq: 12, weight_kg: 0.35, group_order: { discount_pct: 15, group_price: 5525 } },
        }),
      ],
    });
    await renderWithQuery(<CatalogScreen />);
    const card = await screen.findByRole('button', { name: /Robe wax/ });
    // An explicit label wins; a missing or empty one falls back to the visible text.
    const name = (card.props.accessibilityLabel ?? '') || textOf(card);
    // Prices may contain narrow or ordinary no-break spaces. An explicit label does not pass
    // through textOf, so they are made plain here before the exact comparison.
    expect(name.replace(/[\u202f\u00a0]/g, ' ')).toBe(
      'Robe wax 6 500 FCFA – 7 500 FCFA Min. 12 pcs · 0.35 kg 🤝 5 525 FCFA −15% Épuisé',
    );
  });

  it('a card opens the product in import mode', async () => {
    await renderWithQuery(<CatalogScreen />);
    // The lookahead stops "Produit 12" from also matching a longer number such as "Produit 120".
    // The id is expected as a string in the route.
    await fireEvent.press(await screen.findByRole('button', { name: /Produit 12(?!\d)/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/product/[id]',
      params: { id: '12', mode: 'import' },
    });
  });
});

describe('CatalogScreen paging and states', () => {
  it('asks for the next page once, with a spinner below the grid, and none past the last', async () => {
    // The second page stays pending until release is called, which holds the spinner on screen
    // long enough to check it. The promise executor runs as soon as that page is requested,
    // replacing the empty function.
    let release: (p: ProductPage) => void = () => {};
    api.getProducts.mockImplementation(async (params) =>
      params.page === 1
        ? { page: 1, total_pages: 2, data: [product(1)] }
        : new Promise<ProductPage>((r) => (release = r)),
    );
    await renderWithQuery(<CatalogScreen />);
    await screen.findByText('Produit 1');
    const grid = screen.getByTestId('grid');
    // Two end events in one go, as a fast fling gives.
    await act(async () => {
      grid.props.onEndReached();
      grid.props.onEndReached();
    });
    expect(await screen.findByLabelText('Chargement de la suite')).toBeOnTheScreen();
    // A third end event while page 2 is still pending must not send anything either.
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await act(async () => release({ page: 2, total_pages: 2, data: [product(2)] }));
    expect(await screen.findByText('Produit 2')).toBeOnTheScreen();
    expect(screen.getByText('Produit 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement de la suite')).toBeNull();
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    // Covers all four end events: two together, one during loading and one after the last page.
    expect(sent().map((p) => p.page)).toEqual([1, 2]);
  });

  it('a grid hidden under another screen does not page on its own', async () => {
    // Three pages are needed: with a single one, the absence of a second request would prove
    // nothing.
    api.getProducts.mockImplementation(pagedAnswer(3));
    await renderWithQuery(<CatalogScreen />);
    await screen.findByText('Produit 11');
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('grid-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    await layout(0);
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(sent().map((p) => p.page)).toEqual([1]);
    // Giving the box a height again shows that paging was only held back, not switched off for
    // good.
    await layout(640);
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await waitFor(() => expect(sent().map((p) => p.page)).toEqual([1, 2]));
  });

  it('an empty answer shows "Aucun produit trouvé."', async () => {
    // The answer has no data field at all, so the screen must treat a missing list as an empty
    // one.
    api.getProducts.mockResolvedValueOnce({ page: 1, total_pages: 1 });
    await renderWithQuery(<CatalogScreen />);
    expect(await screen.findByText('Aucun produit trouvé.')).toBeOnTheScreen();
  });

  it('a failed load replaces the screen by the error texts, without a search bar', async () => {
    // Rejects every call, not just the first, so a retry would fail as well.
    api.getProducts.mockRejectedValue(new ServiceError({ status: 500, body: {} }));
    await renderWithQuery(<CatalogScreen />);
    expect(await screen.findByText('Erreur de chargement.')).toBeOnTheScreen();
    expect(
      screen.getByText('Vérifiez votre connexion et que le serveur répond.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Rechercher un produit…')).toBeNull();
  });

  it('pulling down refetches every page fetched so far', async () => {
    api.getProducts.mockImplementation(pagedAnswer(3));
    await renderWithQuery(<CatalogScreen />);
    await screen.findByText('Produit 11');
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await screen.findByText('Produit 21');
    // Drops the two calls made while paging but keeps the three-page answer. Without this the list
    // would read 1, 2, 1, 2. Page 3 was never fetched, so the refresh leaves it out.
    api.getProducts.mockClear();
    await fireEvent(screen.getByTestId('grid'), 'refresh');
    await waitFor(() => expect(sent().map((p) => p.page)).toEqual([1, 2]));
  });

  it('invalidating "products" reloads both the import and the local lists', async () => {
    const view = await renderWithQuery(
      <>
        <CatalogScreen />
        <LocalScreen />
      </>,
    );
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Invalidation matches keys by prefix and refetches the queries in use, so one call reaches
    // both mounted lists: two first loads plus two reloads make four requests.
    await act(async () => view.client.invalidateQueries({ queryKey: keys.productsAll() }));
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().filter((p) => p.local === 1)).toHaveLength(2);
    expect(sent().filter((p) => p.import === 1)).toHaveLength(2);
  });
});
