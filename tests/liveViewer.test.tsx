/*
 * Renders ViewerScreen and checks what a buyer sees and what goes out to the services, from the
 * join to the chat and the cart. The live, cart and product endpoints, the router and sharing are
 * replaced by mocks, while a FakeRoom reached through fakeMedia plays the live room and records
 * connections and sent messages. A test first arranges the endpoint answers, the route or the next
 * room, then renders, then drives the room or presses buttons. That order matters because the
 * screen starts loading and joining as soon as it is mounted. The mocks, the route params and the
 * auth store are shared by the tests, so they are set again before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import { ServiceError } from '@/api/errors';
import { liveApi } from '@/api/live';
import type { Live, Product } from '@/api/types';
import { productsApi } from '@/api/products';
import { ViewerScreen } from '@/components/live/ViewerScreen';
import { RECONNECT_DELAYS_MS } from '@/domain/liveRoom';
import { FakeRoom, fakeMedia } from '@/tests/fakes/media';
import { shareText } from '@/platform/share';
import { useAuthStore } from '@/stores/auth';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';
import { mockRouter, setRouteParams } from '@/tests/fakes/router';

// Jest hoists these jest.mock calls above the imports, so a factory cannot use an imported
// binding. That is why each fake is fetched with requireActual inside its factory.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/live', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/live'),
);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

/**
 * jest.mocked changes only the type: api, cart and catalogue are the same mocked objects the
 * screen calls, so an answer set here is the one it receives.
 */
const api = jest.mocked(liveApi);
const cart = jest.mocked(cartApi);
const catalogue = jest.mocked(productsApi);

/**
 * The first name matters: the chat test expects it as the "from" of a sent message.
 */
const BUYER = { id: 4, first_name: 'Awa' };
const COLOUR = 'attribute_pa_couleur';

/** The catalogue behind the live: one piece, a minimum of 3, variants. */
const PRODUCTS: Record<number, Product> = {
  1: {
    id: 1,
    name: 'Thiouraye',
    b2b: { local: { enabled: true, status: 'in_stock', price: 2500 } },
  },
  2: {
    id: 2,
    name: 'Pagne wax',
    b2b: { local: { enabled: true, status: 'in_stock', price: 9000 } },
    variations: [
      {
        id: 21,
        attributes: { [COLOUR]: 'Bleu' },
        price: 9000,
        b2b: { local: { enabled: true, status: 'in_stock', price: 9000 } },
      },
      {
        id: 22,
        attributes: { [COLOUR]: 'Rouge' },
        price: 9500,
        b2b: { local: { enabled: true, status: 'in_stock', price: 9500, min_qty: 2 } },
      },
    ],
  },
  4: {
    id: 4,
    name: 'Encens',
    b2b: {
      local: { enabled: true, status: 'in_stock', price: 1500, stock: 10, min_qty: 3, max_qty: 4 },
    },
  },
};

/**
 * The featured product sits second, so a drawer that puts it first must really reorder the list.
 * The three entries also cover the forms of variation_id: null, a number and no key at all. The
 * last one is out of stock, for the disabled button.
 */
const LIVE: Live = {
  id: 7,
  title: 'Wax du jour',
  seller: { name: 'Dakar Mode', logo: '' },
  products: [
    {
      product_id: 1,
      variation_id: null,
      name: 'Thiouraye',
      price: 2500,
      in_stock: true,
      is_featured: false,
    },
    {
      product_id: 2,
      variation_id: 21,
      name: 'Pagne wax',
      price: 9000,
      in_stock: true,
      is_featured: true,
    },
    { product_id: 3, name: 'Sac', price: 5000, in_stock: false, is_featured: false },
  ],
};

/**
 * Product 2 appears twice here. The entry from LIVE already names variation 21, while "Pagne au
 * choix" names none and leaves the choice to the buyer. Encens brings the quantity limits of
 * product 4.
 */
const MORE: Live = {
  ...LIVE,
  products: [
    ...(LIVE.products ?? []),
    { product_id: 2, name: 'Pagne au choix', price: 9000, in_stock: true, is_featured: false },
    { product_id: 4, name: 'Encens', price: 1500, in_stock: true, is_featured: false },
  ],
};

/**
 * The answer of a successful join. Tests compare the room's connections with exactly this address
 * and token.
 */
const ACCESS = { ws_url: 'ws://room', token: 'viewer-token' };
/**
 * Peers as the room reports them, separate from whatever a message says about its sender. The
 * seller flag decides whether a message is marked "Vendeur".
 */
const AWA_PEER = { identity: 'viewer-4-ab', name: 'Awa Diop', seller: false };
const SELLER_PEER = { identity: 'seller-2', name: 'Dakar Mode', seller: true };

beforeEach(() => {
  // resetAllMocks removes implementations as well as recorded calls, so the default answers have
  // to be set after it. Set before, they would be lost and the endpoints would return undefined.
  jest.resetAllMocks();
  setRouteParams({ id: '7' });
  cart.getCart.mockResolvedValue({ count: 0 });
  // An id absent from PRODUCTS, such as 3 for Sac, resolves to an object holding only its id, so
  // the lookup succeeds without any local offer, price or variants.
  catalogue.getProduct.mockImplementation(async (id: number) => PRODUCTS[id] ?? { id });
  useAuthStore.setState({ user: BUYER, isHydrated: true });
});

afterEach(() => {
  // Done after every test, so that one which fails halfway under fake timers does not leave the
  // following tests with a frozen clock.
  jest.useRealTimers();
});

/**
 * A function rather than a constant, because the current room has to be read at the moment of use.
 * Call it only once the screen has opened one: the cast hides a missing room from the type
 * checker.
 */
const room = () => fakeMedia.room as FakeRoom;

/**
 * Resolves once the chat field is on screen. Tests where that field never appears, such as a
 * refused join or an ended live, must call renderWithQuery directly or this would time out.
 */
async function open() {
  const utils = await renderWithQuery(<ViewerScreen />);
  await screen.findByPlaceholderText('Écrire un message…');
  return utils;
}

/**
 * The test renderer computes no layout, so the size of the video area has to be delivered by hand.
 * Until this event is fired, the camera picture is not drawn.
 */
function layout() {
  return fireEvent(screen.getByTestId('video-area'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } },
  });
}

describe('viewer: which view', () => {
  // "abc" cannot become a live id, so the screen must settle on its message without loading or
  // joining.
  it('sends nothing for an id that is not a number and says the live is gone', async () => {
    setRouteParams({ id: 'abc' });
    await renderWithQuery(<ViewerScreen />);
    expect(screen.getByText('Ce live n’est plus disponible.')).toBeTruthy();
    expect(api.get).not.toHaveBeenCalled();
    expect(api.join).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps the spinner when the join answers before the live, then opens the room once', async () => {
    // The promise executor runs synchronously, so resolveLive already holds the real resolver when
    // get returns. The test can then hold the live back until the join has answered.
    let resolveLive: (l: Live) => void = () => undefined;
    api.get.mockReturnValue(new Promise((r) => (resolveLive = r)));
    api.join.mockResolvedValue(ACCESS);
    await renderWithQuery(<ViewerScreen />);
    await waitFor(() => expect(api.join).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Connexion au live…')).toBeTruthy();
    await act(async () => resolveLive(LIVE));
    expect(await screen.findByText('Dakar Mode')).toBeTruthy();
    // Comparing the whole list, not just its last entry, also proves that the late arrival of the
    // live did not open a second connection.
    expect(fakeMedia.room?.connects).toEqual([{ url: 'ws://room', token: 'viewer-token' }]);
    expect(fakeMedia.room?.micEnabled()).toBe(false);
    expect(api.join).toHaveBeenCalledTimes(1);
    expect(fakeMedia.audio).toEqual(['start']);
  });

  it('joins only with the service’s answer, whatever the link carries', async () => {
    // The route carries its own token and address next to the id. The single connection below must
    // use the values of ACCESS instead, so neither parameter reaches the room.
    setRouteParams({ id: '7', token: 'crafted-token', ws_url: 'ws://127.0.0.1:9119' });
    api.get.mockResolvedValue(LIVE);
    api.join.mockResolvedValue(ACCESS);
    await open();
    await waitFor(() => expect(room().connects).toHaveLength(1));
    expect(room().connects).toEqual([{ url: 'ws://room', token: 'viewer-token' }]);
  });

  it('a refused join shows the service message and never retries', async () => {
    api.get.mockResolvedValue(LIVE);
    api.join.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Ce live est terminé.' } }),
    );
    await renderWithQuery(<ViewerScreen />);
    expect(await screen.findByText('Ce live est terminé.')).toBeTruthy();
    // The emoji is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    expect(screen.getByText('😕', { includeHiddenElements: true })).toBeTruthy();
    expect(api.join).toHaveBeenCalledTimes(1);
  });

  it('without the live the room still opens: "Velkoro", no banner, share with "En direct"', async () => {
    // Only the live fails here; the join still succeeds. The screen then falls back to "Velkoro"
    // for the seller and "En direct" for the title, and the shared link takes its id from the
    // route.
    api.get.mockRejectedValue(new ServiceError({ status: 500 }));
    api.join.mockResolvedValue(ACCESS);
    await open();
    expect(screen.getByText('Velkoro')).toBeTruthy();
    expect(screen.queryByTestId('featured-banner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(shareText).toHaveBeenCalledWith(
      '🔴 Live Shopping Velkoro — En direct\nhttp://127.0.0.1:8787/live/7',
    );
  });
});

describe('viewer: room view', () => {
  beforeEach(() => {
    api.get.mockResolvedValue(LIVE);
    api.join.mockResolvedValue(ACCESS);
  });

  it('waits for the camera track, then draws it once the area is known', async () => {
    await open();
    expect(screen.getByText('En attente du direct…')).toBeTruthy();
    await act(async () => fakeMedia.room?.setCamera({ id: 'cam-1', stream: {} }));
    // The track is there but the area has no size yet, so nothing is drawn. The layout event that
    // follows supplies the missing half.
    expect(screen.queryByTestId('room-video-cam-1')).toBeNull();
    await layout();
    expect(await screen.findByTestId('room-video-cam-1')).toBeTruthy();
    expect(screen.queryByText('En attente du direct…')).toBeNull();
  });

  it('shows the featured banner, the drawer with the featured first, badges from count and products', async () => {
    cart.getCart.mockResolvedValue({ count: 5 });
    await open();
    expect(screen.getByTestId('featured-banner')).toBeTruthy();
    // The two badges have different sources: 5 is the count returned by the cart, 3 is the number
    // of products in LIVE. Distinct numbers keep the two queries from matching each other's badge.
    expect(await screen.findByText('5')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('featured-banner'));
    const rows = screen.getAllByTestId('live-product-row');
    const names = rows.map(
      (r) => within(r).getByText(/^(Thiouraye|Pagne wax|Sac)$/).props.children,
    );
    // The featured product moves to the front and the others keep their order: products 1, 2, 3
    // with 2 featured are listed as 2, 1, 3.
    expect(names).toEqual(['Pagne wax', 'Thiouraye', 'Sac']);
    expect(screen.getByText('⭐ Mis en avant')).toBeTruthy();
    expect(screen.getByText('Rupture de stock')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter Sac' })).toBeDisabled();
  });

  it('a reload brings the new featured product to the banner and the top of the drawer', async () => {
    const { client } = await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Produits du live/ }));
    // The new answer must be in place before refetchQueries runs. It moves the featured flag from
    // product 2 to product 3 and leaves the rest of the live unchanged.
    api.get.mockResolvedValue({
      ...LIVE,
      products: LIVE.products?.map((p) => ({ ...p, is_featured: p.product_id === 3 })),
    });
    await act(async () => client.refetchQueries());
    // The drawer is still open over the banner, so both the banner and its text are looked up with
    // includeHiddenElements.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('featured-banner', { includeHiddenElements: true })).getByText(
          'Sac',
          { includeHiddenElements: true },
        ),
      ).toBeTruthy(),
    );
    // The banner lies under the open drawer, out of TalkBack's reach meanwhile.
    expect(screen.queryByTestId('featured-banner')).toBeNull();
    const first = screen.getAllByTestId('live-product-row')[0];
    expect(within(first).getByText('Sac')).toBeTruthy();
  });

  it('adds without a variation_id key when there is none; a failure says the service message', async () => {
    // The two answers are used in order: the first add succeeds, the second is refused. Swapping
    // the presses below would swap the outcomes.
    cart.addItem
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ServiceError({ status: 400, body: { message: 'Stock épuisé.' } }));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Produits du live/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Thiouraye' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    expect(cart.addItem).toHaveBeenLastCalledWith(
      { product_id: 1, quantity: 1, is_local: true },
      expect.any(String),
    );
    // toHaveBeenLastCalledWith treats a key set to undefined as equal to a missing key, so the
    // keys themselves are checked. The live gives null for this product, and that must not turn
    // into a variation_id in the request.
    expect(Object.keys(cart.addItem.mock.calls[0][0])).not.toContain('variation_id');
    pressAlertButton('Voir le panier');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/cart');

    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Pagne wax' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Stock épuisé.' }),
    );
    expect(cart.addItem).toHaveBeenLastCalledWith(
      {
        product_id: 2,
        variation_id: 21,
        quantity: 1,
        is_local: true,
      },
      expect.any(String),
    );
    // The refusal leaves the drawer open, so the buyer is still among the products.
    expect(screen.getByText('🛍️ Produits du live')).toBeTruthy();
  });

  it('chat: sends trimmed text under "Moi", ignores blanks, shows the last 30 and drops unreadable data', async () => {
    await open();
    const field = screen.getByPlaceholderText('Écrire un message…');
    // A text of spaces only is empty once trimmed, so nothing may reach the room.
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(fakeMedia.room?.sent).toEqual([]);
    await fireEvent.changeText(field, '  Prix du pagne ? ');
    await fireEvent(field, 'submitEditing');
    expect(fakeMedia.room?.sent).toEqual([
      {
        topic: 'chat',
        text: JSON.stringify({ type: 'chat', from: 'Awa', text: 'Prix du pagne ?' }),
      },
    ]);
    expect(screen.getByText('Moi')).toBeTruthy();
    // The entry is drawn first and its hint becomes "sent" later, when the room has accepted the
    // message, hence the wait.
    await waitFor(() =>
      expect(screen.getByText(/Prix du pagne/).props.accessibilityHint).toBe('sent'),
    );
    expect(screen.queryByText(/non envoyé/)).toBeNull();
    expect(field.props.value).toBe('');

    // The first two payloads are not chat: one is not JSON, the other has another type. Then 30
    // messages join the buyer's own, which makes 31, so the oldest entry, "Moi", drops out and m30
    // is the newest.
    await act(async () => {
      fakeMedia.room?.receive('pas du JSON');
      fakeMedia.room?.receive('{"type":"feature"}');
      for (let i = 1; i <= 30; i += 1)
        fakeMedia.room?.receive(JSON.stringify({ type: 'chat', text: `m${i}` }), AWA_PEER);
    });
    const shown = screen.getAllByTestId('chat-entry');
    expect(shown).toHaveLength(30);
    expect(screen.queryByText('Moi')).toBeNull();
    expect(screen.getByText(/m30/)).toBeTruthy();
  });

  it('chat: names come from the room; the seller’s messages are marked', async () => {
    await open();
    // The first message claims the seller's name in its "from" but comes from Awa's peer, so it is
    // shown as "Awa D.", the shortened peer name, without the seller mark. The second has no
    // "from" at all and still gets its name and mark from the seller's peer.
    await act(async () => {
      room().receive(
        JSON.stringify({ type: 'chat', from: 'Dakar Mode', text: 'Promo !' }),
        AWA_PEER,
      );
      room().receive(JSON.stringify({ type: 'chat', text: 'Bienvenue' }), SELLER_PEER);
    });
    // Relies on entries being drawn oldest first, in the order they were received.
    const [impostor, seller] = screen.getAllByTestId('chat-entry');
    expect(within(impostor).queryByText(/Dakar Mode/)).toBeNull();
    expect(within(impostor).getByText('Awa D.')).toBeTruthy();
    expect(within(impostor).queryByText(/Vendeur/)).toBeNull();
    expect(within(seller).getByText(/Vendeur/)).toBeTruthy();
    expect(within(seller).getByText('Dakar Mode')).toBeTruthy();
  });

  it('chat: a message the room refuses stays "non envoyé" with a retry that sends it', async () => {
    await open();
    room().refuseSend = true;
    const field = screen.getByPlaceholderText('Écrire un message…');
    await fireEvent.changeText(field, 'Livraison à Thiès ?');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText(/non envoyé/)).toBeTruthy();
    expect(room().sent).toEqual([]);
    // The refusal has to be lifted before the retry is pressed. The retry then reuses the failed
    // entry: one message is sent and one entry remains, not a failed one beside a new one.
    room().refuseSend = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Renvoyer : Livraison à Thiès ?' }));
    await waitFor(() => expect(screen.queryByText(/non envoyé/)).toBeNull());
    expect(room().sent).toHaveLength(1);
    expect(screen.getAllByTestId('chat-entry')).toHaveLength(1);
  });

  it('chat: a message typed while the room is not connected is not drawn as sent', async () => {
    const r = new FakeRoom();
    r.autoConnect = false;
    // nextRoom must be set before open, since the screen takes its room while it starts. With
    // autoConnect off, that room stays in the connecting state.
    fakeMedia.nextRoom = r;
    await open();
    expect(screen.getByText('Connexion au direct…')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Écrire un message…'), 'Bonjour');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText(/non envoyé/)).toBeTruthy();
  });

  it.each([
    ['while connecting', false],
    ['while watching', true],
  ])(
    'leaves the room and the audio session on close %s, with no track of its own',
    async (_n, connect) => {
      const r = new FakeRoom();
      r.autoConnect = connect;
      fakeMedia.nextRoom = r;
      const { unmount } = await open();
      await unmount();
      expect(r.disconnected).toBe(true);
      expect(r.micOpened).toBe(0);
      expect(fakeMedia.camera.opened).toEqual([]);
      // The exact list means one start and one stop, even when the room never finished connecting.
      // The microphone and camera checks above show that a viewer only listens and watches.
      expect(fakeMedia.audio).toEqual(['start', 'stop']);
    },
  );
});

describe('viewer: what the buyer is told', () => {
  beforeEach(() => {
    api.get.mockResolvedValue(LIVE);
    api.join.mockResolvedValue(ACCESS);
  });

  it('"Connexion au direct…" while the room connects, then the wait for the video', async () => {
    const r = new FakeRoom();
    r.autoConnect = false;
    fakeMedia.nextRoom = r;
    await open();
    expect(screen.getByText('Connexion au direct…')).toBeTruthy();
    expect(screen.queryByText('En attente du direct…')).toBeNull();
    // The connection is completed by hand, so both texts can be observed: first the connection
    // itself, then the wait for a camera track.
    await act(async () => r.connectNow());
    expect(screen.getByText('En attente du direct…')).toBeTruthy();
  });

  it('a room that cannot be reached: retried, then said in French with a retry that joins again', async () => {
    // Fake timers go in before the render, so the delays between attempts are scheduled on the
    // clock the test controls.
    jest.useFakeTimers();
    const r = new FakeRoom();
    r.script = ['fail', 'fail', 'fail', 'fail'];
    fakeMedia.nextRoom = r;
    await open();
    // Each delay is advanced in its own act, which lets a failed attempt settle and schedule the
    // next one before the clock moves again.
    for (const delay of RECONNECT_DELAYS_MS) await act(async () => jest.advanceTimersByTime(delay));
    expect(
      screen.getByText('Connexion au direct perdue. Vérifiez votre connexion internet.'),
    ).toBeTruthy();
    api.join.mockResolvedValue({ ws_url: 'ws://room', token: 'fresh-token' });
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getByText('En attente du direct…')).toBeTruthy());
    // Two joins in total: the one on opening and the one from "Réessayer". The automatic attempts
    // therefore reuse the first access, and only the button fetches a new token.
    expect(api.join).toHaveBeenCalledTimes(2);
    expect(r.connects[r.connects.length - 1].token).toBe('fresh-token');
  });

  it('a lost room asks for the live at once; an ended status says so, leaves the room and keeps the products', async () => {
    const { client } = await open();
    await act(async () => room().setCamera({ id: 'cam-1', stream: {} }));
    await layout();
    expect(screen.getByTestId('room-video-cam-1')).toBeTruthy();
    // The ended status is prepared before the room is lost, because the loss itself triggers the
    // reload. The calls counted just before it let the test tell that reload from earlier ones.
    api.get.mockResolvedValue({ ...LIVE, status: 'ended' });
    const loads = api.get.mock.calls.length;
    await act(async () => room().lose());
    await waitFor(() => expect(api.get.mock.calls.length).toBeGreaterThan(loads));
    expect(await screen.findByText('Ce live est terminé')).toBeTruthy();
    expect(screen.queryByTestId('room-video-cam-1')).toBeNull();
    expect(screen.queryByPlaceholderText('Écrire un message…')).toBeNull();
    expect(room().disconnected).toBe(true);
    // The cache key holds the id as the number 7, although the route gives the string "7".
    expect(client.getQueryData(['live', 7])).toMatchObject({ status: 'ended' });
    await fireEvent.press(screen.getByRole('button', { name: 'Voir les produits' }));
    expect(screen.getByText('🛍️ Produits du live')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter Thiouraye' })).toBeEnabled();
  });

  it('an ended live without products offers none', async () => {
    api.get.mockResolvedValue({ ...LIVE, status: 'ended', products: [] });
    // Rendered directly because an ended live has no chat field, which open would wait for.
    await renderWithQuery(<ViewerScreen />);
    expect(await screen.findByText('Ce live est terminé')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voir les produits' })).toBeNull();
  });
});

describe('viewer: adding what the product allows', () => {
  beforeEach(() => {
    api.get.mockResolvedValue(MORE);
    api.join.mockResolvedValue(ACCESS);
    cart.addItem.mockResolvedValue({});
  });

  // The button label is matched by its beginning only, so whatever follows those words does not
  // matter.
  async function drawer() {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Produits du live/ }));
  }

  it('a minimum of 3: the sheet starts at 3 with the local price, and sends what it shows', async () => {
    await drawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Encens' }));
    const sheet = await screen.findByTestId('add-sheet');
    // A minimum above one opens the sheet instead of adding at once, so nothing has been sent yet.
    expect(cart.addItem).not.toHaveBeenCalled();
    expect(within(sheet).getByLabelText('Quantité').props.value).toBe('3');
    expect(within(sheet).getByText(/1\u202f500 FCFA|1 500 FCFA/)).toBeTruthy();
    // 3 pieces at 1500 make 4500. The dot in the pattern accepts whichever space the formatter
    // puts between the thousands.
    expect(within(sheet).getByText(/Total : 4.500 FCFA/)).toBeTruthy();
    // Starting from 3, the first press gives 4 and the second changes nothing: max_qty is 4,
    // although the stock is 10.
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Ajouter une pièce' }));
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Ajouter une pièce' }));
    // The local cap is 4 pieces.
    expect(within(sheet).getByLabelText('Quantité').props.value).toBe('4');
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    expect(cart.addItem).toHaveBeenCalledWith(
      { product_id: 4, quantity: 4, is_local: true },
      expect.any(String),
    );
    expect(screen.queryByTestId('add-sheet')).toBeNull();
  });

  it('variants: nothing to add before the choice, then the variant, its minimum and its price', async () => {
    await drawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Pagne au choix' }));
    const sheet = await screen.findByTestId('add-sheet');
    expect(within(sheet).getByRole('button', { name: 'Ajouter au panier' })).toBeDisabled();
    // Rouge is variation 22, with its own price of 9500 and a min_qty of 2. Choosing it therefore
    // sets both the price and the starting quantity, and the request below carries that variation
    // and that quantity.
    await fireEvent.press(within(sheet).getByRole('radio', { name: /Rouge/ }));
    expect(within(sheet).getByText(/9.500 FCFA/)).toBeTruthy();
    expect(within(sheet).getByLabelText('Quantité').props.value).toBe('2');
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() =>
      expect(cart.addItem).toHaveBeenCalledWith(
        { product_id: 2, variation_id: 22, quantity: 2, is_local: true },
        expect.any(String),
      ),
    );
  });

  it('a refused add keeps the sheet open with the service’s message', async () => {
    // Replaces the success set in beforeEach, so it must come before the button is pressed.
    cart.addItem.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Stock Velkoro Local insuffisant.' } }),
    );
    await drawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Encens' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(lastAlert()?.message).toBe('Stock Velkoro Local insuffisant.'));
    expect(screen.getByTestId('add-sheet')).toBeTruthy();
  });

  // The two cases reach the same invitation by different routes: the guest has no user in the
  // store, while the signed-in buyer is turned away by a 401 from the cart.
  it.each([
    ['a guest', () => useAuthStore.setState({ user: null, isHydrated: true })],
    [
      'an expired session',
      () => cart.addItem.mockRejectedValue(new ServiceError({ status: 401, body: {} })),
    ],
  ])('%s is invited to sign in and comes back to the live', async (_n, arrange) => {
    // Runs after the beforeEach hooks and before the render, so it overrides the signed-in user or
    // the successful add that they set up.
    arrange();
    await drawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter Thiouraye' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Connexion requise'));
    pressAlertButton('Se connecter');
    // returnTo carries the path of this live, which is how the login screen is told where to bring
    // the buyer back.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/live/7' },
    });
  });
});
