/*
 * Renders the product screen against faked products, cart and checkout endpoints and checks its
 * purchase modes, its loading and failure states, the catalogue box and the media. A test that
 * needs a record first gives `api.getProduct` its answer, then renders, because the request starts
 * with the screen. It then waits with a `findBy` query for something that depends on the answer,
 * and after that reads the tree at once with `getBy` and `queryBy`. The mode and video tests build
 * on the shared `everyMode` record and change it through spread copies, so one test cannot alter
 * the product of the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productsApi } from '@/api/products';
import type { Product } from '@/api/types';
import { colourOnly, colourSize } from '@/tests/records';
import { formatFcfa } from '@/domain/money';
import { keys } from '@/queries/keys';

import { lastAlert } from './helpers';
import { httpError, productTestLifecycle, renderProduct } from './productSetup';
import { mockRouter } from '@/tests/fakes/router';

// Jest hoists these calls above the imports, so the factories cannot rely on imported names. They
// load the fakes themselves with `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);

/**
 * This is the same object the screen imports, already replaced by the mock above. `jest.mocked`
 * just gives it the mock types.
 */
const api = jest.mocked(productsApi);

/**
 * `import_enabled` is absent here and the Import tab still shows, so import is on unless the flag
 * is false. The prices differ on purpose of the checks: 1000 by import, 1500 local, and 900 in the
 * group (1000 less 10%).
 */
const everyMode: Product = {
  id: 5,
  name: 'Savon noir',
  images: ['https://img.test/savon.jpg'],
  price: 1000,
  b2b: {
    moq: 10,
    weight_kg: 0.3,
    moq_min_label: '1 carton',
    group_order: { id: 70, discount_pct: 10, current_qty: 30, target_qty: 100 },
    local: { enabled: true, status: 'in_stock', price: 1500, stock: 20 },
  },
};

productTestLifecycle();

describe('purchase mode', () => {
  it('opens in local by default, with the tabs in order, and switches on a tap', async () => {
    api.getProduct.mockResolvedValue(everyMode);
    await renderProduct(everyMode);
    expect(await screen.findByTestId('local-box')).toBeTruthy();
    // The query gives the tabs in tree order, so comparing arrays checks their order as well as
    // their names.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Import',
      'Groupage',
      'Local',
    ]);
    // Local mode shows neither the price box nor the footer.
    expect(screen.queryByTestId('price-box')).toBeNull();
    // An absence proves something only once the record is on screen, which is why these checks
    // follow the awaited `local-box`.
    expect(screen.queryByTestId('import-footer')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Import' }));
    expect(screen.getByTestId('import-footer')).toBeTruthy();
    expect(screen.getByText('Commande minimum : 10 pièces')).toBeTruthy();
    // The minimum of 10 pieces at the import price of 1000 makes 10000. The local price would give
    // 15000.
    expect(
      screen.getByText(`≈ 1 carton minimum · Soit ${formatFcfa(10000)} (hors transport)`),
    ).toBeTruthy();
    expect(screen.getByText('⚖️ 0.3 kg/unité')).toBeTruthy();
    expect(screen.queryByTestId('local-box')).toBeNull();
  });

  it('opens in the mode of the route when the product offers it', async () => {
    api.getProduct.mockResolvedValue(everyMode);
    await renderProduct(everyMode, 'group');
    expect(await screen.findByTestId('group-box')).toBeTruthy();
    // The discount applies to the import price: 1000 less 10% is 900, whereas the local price of
    // 1500 would give 1350.
    expect(screen.getByText(formatFcfa(900))).toBeTruthy();
    expect(screen.getByText('30 / 100 pièces')).toBeTruthy();
  });

  it('ignores a route mode the product does not offer', async () => {
    // `b2b` is spread as well, since a shallow copy of the product would otherwise share that
    // block with `everyMode`.
    const noGroup = { ...everyMode, b2b: { ...everyMode.b2b, group_order: null } };
    api.getProduct.mockResolvedValue(noGroup);
    await renderProduct(noGroup, 'group');
    // The route asked for `group`, which is no longer on offer, so the choice falls back to the
    // default, local.
    expect(await screen.findByTestId('local-box')).toBeTruthy();
    expect(screen.queryByTestId('group-box')).toBeNull();
  });

  it('a local-only product has no tabs, no price box and no footer', async () => {
    const localOnly = {
      ...everyMode,
      b2b: { ...everyMode.b2b, group_order: null, import_enabled: false },
    };
    api.getProduct.mockResolvedValue(localOnly);
    await renderProduct(localOnly);
    expect(await screen.findByTestId('local-box')).toBeTruthy();
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('price-box')).toBeNull();
    expect(screen.queryByTestId('import-footer')).toBeNull();
  });

  it('a product without any mode says so and behaves as import', async () => {
    // The block is replaced rather than spread: with no `local` and no `group_order`, switching
    // import off leaves no mode at all. The screen then keeps the import layout under the message.
    const none = { ...everyMode, b2b: { moq: 10, import_enabled: false } };
    api.getProduct.mockResolvedValue(none);
    await renderProduct(none);
    expect(
      await screen.findByText(
        "❌ Ce produit n'est actuellement disponible dans aucun mode d'achat.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('price-box')).toBeTruthy();
    expect(screen.getByTestId('moq-box')).toBeTruthy();
    expect(screen.getByTestId('import-footer')).toBeTruthy();
  });
});

describe('loading', () => {
  // Runs even if the fake-timer test fails halfway, so the real-time waits of the tests after it
  // do not hang on a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('draws the layout, not an error, while the record is on its way; back works already', async () => {
    let answer: (p: Product) => void = () => undefined;
    // The promise runs its executor at once, so `answer` holds the resolver before the screen
    // renders. The request then stays pending until the test calls it.
    api.getProduct.mockReturnValue(new Promise((ok) => (answer = ok)));
    await renderProduct(everyMode);
    expect(screen.getByTestId('page-placeholder')).toBeTruthy();
    expect(screen.queryByText('Produit introuvable.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // The fake router records the call without leaving the screen, so the same screen can go on to
    // receive its record.
    expect(mockRouter.back).toHaveBeenCalled();
    // Resolving inside an async `act` lets the query's promise callbacks and the resulting render
    // finish before the next check.
    await act(async () => answer(everyMode));
    expect(await screen.findByText('Savon noir')).toBeTruthy();
    expect(screen.queryByTestId('page-placeholder')).toBeNull();
  });

  it('retries once 1.5 s after a 404, then shows the product', async () => {
    jest.useFakeTimers();
    // The two answers are queued: the first request gets the 404 and the second gets the product.
    api.getProduct.mockRejectedValueOnce(httpError(404)).mockResolvedValueOnce(everyMode);
    await renderProduct(everyMode);
    expect(screen.getByLabelText('Chargement du produit…')).toBeTruthy();
    // 1400 ms stops just short of the 1.5 s wait, so a second request here would be too early. The
    // next 200 ms bring the clock to 1600 ms, past it. The async form also lets promise callbacks
    // run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1400);
    });
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(await screen.findByText('Savon noir')).toBeTruthy();
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    expect(api.getProduct).toHaveBeenCalledWith(5);
  });

  it.each([
    ['a 500', httpError(500), 'Impossible de charger ce produit.'],
    ['no answer', httpError(0), 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
  ])('says what went wrong at once after %s, never "introuvable"', async (_, error, text) => {
    // The rejection stands for every request until it is replaced below, so a silent second try
    // could not hide the message.
    api.getProduct.mockRejectedValue(error);
    await renderProduct(everyMode);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Produit introuvable.')).toBeNull();
    // The message comes after a single request. Just the 404 gets the delayed second try.
    expect(api.getProduct).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('← Retour'));
    expect(mockRouter.back).toHaveBeenCalled();
    // Not a product the service does not know: it can be asked again.
    api.getProduct.mockResolvedValue(everyMode);
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(everyMode.name ?? '')).toBeTruthy();
  });

  it('offers no retry for a product the service does not know', async () => {
    // Both the first request and the repeat must fail, hence a standing rejection rather than a
    // single one. The longer timeout below is needed because `findBy` gives up after one second by
    // default, before the repeat is even sent.
    api.getProduct.mockRejectedValue(httpError(404));
    await renderProduct(everyMode);
    // A 404 is asked once more, 1.5 s later, before the screen gives up.
    expect(await screen.findByText('Produit introuvable.', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('does not ask for an id that is not a number', async () => {
    // The double cast gets a string past the numeric type of `id`. No answer is prepared, as the
    // screen must settle on "not found" without a request.
    await renderProduct({ id: 'abc' as unknown as number });
    expect(screen.getByText('Produit introuvable.')).toBeTruthy();
    expect(api.getProduct).not.toHaveBeenCalled();
  });
});

describe('catalogue box', () => {
  const managed: Product = {
    ...colourSize(),
    b2b: { ...colourSize().b2b, can_manage_catalog: true, catalog: false },
  };

  it('publishes, patches only `catalog` of the cached record and refreshes the lists', async () => {
    api.getProduct.mockResolvedValue(managed);
    api.setCatalog.mockResolvedValue({ catalog: true });
    const { client } = await renderProduct(managed);
    // Puts a list in the cache so that there is an entry to invalidate; for an unknown key
    // `getQueryState` would give undefined. The client comes from the render, so this has to
    // follow it but precede the tap.
    client.setQueryData(keys.productsImportTab('', '', false), { pages: [] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Publier au catalogue' }));
    expect(api.setCatalog).toHaveBeenCalledWith(22, true);
    expect(await screen.findByText('Visible sur le site et dans l’app')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeTruthy();
    const cached = client.getQueryData<Product>(keys.product('22'));
    // Comparing the whole record shows that the other fields of `b2b` survive the change. The
    // cache key takes the id as the string '22', while the endpoint takes the number 22.
    expect(cached).toEqual({ ...managed, b2b: { ...managed.b2b, catalog: true } });
    expect(client.getQueryState(keys.productsImportTab('', '', false))?.isInvalidated).toBe(true);
    // Still the one request of the opening: the new state comes from the patched cache, not from
    // reading the product again.
    expect(api.getProduct).toHaveBeenCalledTimes(1);
  });

  it('keeps its state and says why when the change is refused', async () => {
    api.getProduct.mockResolvedValue(managed);
    api.setCatalog.mockRejectedValue(httpError(403, { message: 'Accès refusé.' }));
    await renderProduct(managed);
    await fireEvent.press(await screen.findByRole('button', { name: 'Publier au catalogue' }));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Erreur',
        message: 'Accès refusé.',
        buttons: [{ text: 'OK' }],
      }),
    );
    // The text of the unpublished state is still there, so a refused change leaves nothing
    // switched.
    expect(screen.getByText('Temporaire (caché, purgé s’il n’est pas publié)')).toBeTruthy();
  });
});

describe('pictures and videos', () => {
  it('a thumbnail replaces the colour picture until another colour is chosen', async () => {
    const p = colourOnly();
    api.getProduct.mockResolvedValue(p);
    await renderProduct(p);
    // The pattern matches the start of the label, so text after the colour name does not matter.
    await fireEvent.press(await screen.findByRole('button', { name: /^Bleu/ }));
    expect(screen.getByTestId('picture-value').props.children).toBe('Bleu');
    await fireEvent.press(screen.getByRole('button', { name: /^Photo 2 sur / }));
    // The colour name goes away with the colour picture: a picture picked by thumbnail belongs to
    // no chosen colour.
    expect(screen.queryByTestId('picture-value')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Rouge/ }));
    expect(screen.getByTestId('picture-value').props.children).toBe('Rouge');
    // Back to the colour it was tapped under: that colour's own picture, not the tapped one.
    await fireEvent.press(screen.getByRole('button', { name: /^Bleu/ }));
    expect(screen.getByTestId('picture-value').props.children).toBe('Bleu');
  });

  it('plays a video file in an inline document with the address escaped, and closes', async () => {
    const p: Product = {
      ...everyMode,
      videos: [
        { url: 'https://v.test/a.mp4?x=1&y="<b>', is_mp4: true, thumbnail: '' },
        { embed_url: 'https://player.test/e/2', is_mp4: false },
      ],
    };
    api.getProduct.mockResolvedValue(p);
    await renderProduct(p);
    expect(await screen.findByText('2 vidéos pub disponibles')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo 1' }));
    const player = screen.getByTestId('video-player');
    // The address sits in a quoted attribute, where a raw `"` would end it early. `&` has to be
    // escaped before the others: done last, it would turn `&quot;` into `&amp;quot;`.
    expect(player.props.source.html).toContain(
      'src="https://v.test/a.mp4?x=1&amp;y=&quot;&lt;b&gt;"',
    );
    // With `mediaPlaybackRequiresUserAction` false, the video may start from the tap that opened
    // the player, without a second one inside it.
    expect(player.props).toMatchObject({
      allowFileAccess: false,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer la vidéo' }));
    expect(screen.queryByTestId('video-player')).toBeNull();

    // The second entry is not an mp4, so the player loads its `embed_url` as a page instead of
    // building a document around a file.
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo 2' }));
    expect(screen.getByTestId('video-player').props.source).toEqual({
      uri: 'https://player.test/e/2',
    });
  });
});
