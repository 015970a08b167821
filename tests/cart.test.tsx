import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import { productsApi } from '@/api/products';
import { ServiceError } from '@/api/errors';
import type { Cart, CartItem } from '@/api/types';
import { CartScreen } from '@/components/cart/CartScreen';
import { OFFLINE_ACTION } from '@/components/networkAction';
import { QTY_SEND_DELAY_MS } from '@/components/cart/useCartActions';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';
import { useGuestCartStore, type GuestCartInput } from '@/stores/guestCart';
import { useKeptLines } from '@/stores/keptLines';
import { useNavStore } from '@/stores/nav';

import { lastAlert, pressAlertButton, renderWithQuery, shownAlerts } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);

jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

const api = jest.mocked(cartApi);
const products = jest.mocked(productsApi);

const guestLine = (over: Partial<GuestCartInput>): GuestCartInput => ({
  key: '1_0_0',
  product_id: 1,
  variation_id: 0,
  name: 'Robe wax',
  image: null,
  variation: '',
  price: 2500,
  quantity: 1,
  is_sample: false,
  is_local: false,
  group_order_id: 0,
  moq: 10,
  weight_kg: 0.3,
  ...over,
});

const serverCart = (items: CartItem[], over: Partial<Cart> = {}): Cart => ({
  items,
  count: items.reduce((n, l) => n + (l.quantity ?? 0), 0),
  subtotal: 50000,
  total: 56000,
  fees: [{ name: 'Frais de service', amount: 6000 }],
  freight_profile: 'air',
  shipping_options: [{ mode: 'air', label: 'Aérien', cost: 9000, delay: '7 à 10 jours' }],
  air_cost: 0,
  ...over,
});

const robe = (key: string, variation: string, quantity: number): CartItem => ({
  key,
  product_id: 5,
  name: 'Robe wax',
  variation,
  quantity,
  subtotal: quantity * 2500,
  moq: 12,
  weight_kg: 0.25,
});

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: null });
  useGuestCartStore.getState().clear();
  useKeptLines.setState({ owner: null, items: [] });
  useNavStore.setState({ lastPath: null, trail: [] });
  // The lines' products, as the service has them now: unchanged unless a test says otherwise.
  products.getProduct.mockImplementation(async (id) => ({ id, price: 2500 }));
  api.updateItem.mockResolvedValue({});
  api.removeItem.mockResolvedValue({});
  api.setTransportMode.mockResolvedValue({});
  api.setLocalDelivery.mockResolvedValue({});
});

const signIn = () => useAuthStore.setState({ user: { id: 1 } });
const button = (name: string) => screen.getByRole('button', { name });

describe('guest cart', () => {
  it('shows the lines with their pill and totals, and sends the guest to sign in from the cart', async () => {
    useGuestCartStore.getState().addItem(guestLine({ quantity: 2 }));
    useGuestCartStore
      .getState()
      .addItem(
        guestLine({ key: '1_0_s', is_sample: true, quantity: 1, variation: 'Couleur : Rouge' }),
      );
    await renderWithQuery(<CartScreen />);
    expect(screen.getByText('3 articles')).toBeTruthy();
    expect(screen.getByText('Min. 10 pcs')).toBeTruthy();
    expect(screen.getByText('🔬 Échantillon')).toBeTruthy();
    expect(screen.getByText('Couleur : Rouge')).toBeTruthy();
    expect(screen.getByText('Total (hors transport)')).toBeTruthy();
    expect(screen.getAllByText('7\u202f500 FCFA')).toHaveLength(2);
    expect(api.getCart).not.toHaveBeenCalled();
    await fireEvent.press(button('Se connecter pour commander'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/(tabs)/cart' },
    });
  });

  it('checks the lines kept on the device against the service: new price applied, losses named', async () => {
    useGuestCartStore.getState().addItem(guestLine({ quantity: 2 }));
    useGuestCartStore
      .getState()
      .addItem(guestLine({ key: '2_0_0', product_id: 2, name: 'Pagne', quantity: 1, price: 1000 }));
    useGuestCartStore
      .getState()
      .addItem(guestLine({ key: '3_0_0', product_id: 3, name: 'Sac', quantity: 1, price: 900 }));
    products.getProduct.mockImplementation(async (id) => {
      if (id === 2) return { id, price: 1200 };
      if (id === 3) throw new ServiceError({ status: 404 });
      return { id, price: 2500 };
    });
    await renderWithQuery(<CartScreen />);
    expect(
      await screen.findByText('Prix mis à jour : 1\u202f000 FCFA → 1\u202f200 FCFA'),
    ).toBeTruthy();
    expect(screen.getByText("⚠️ Ce produit n'est plus disponible.")).toBeTruthy();
    // The totals follow the rows shown: 2 × 2 500 + 1 200 + 900.
    expect(screen.getAllByText('7\u202f100 FCFA')).toHaveLength(2);
    expect(useGuestCartStore.getState().items.get('2_0_0')?.price).toBe(1200);
  });

  it('"+" stops at the line limit, as the field does', async () => {
    useGuestCartStore.getState().addItem(guestLine({ quantity: 999 }));
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(button('Augmenter Robe wax'));
    expect(screen.getByText('999 articles')).toBeTruthy();
  });

  it('steps quantities and asks before removing at 1', async () => {
    useGuestCartStore.getState().addItem(guestLine({ quantity: 1 }));
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(button('Augmenter Robe wax'));
    expect(screen.getByText('2 articles')).toBeTruthy();
    await fireEvent.press(button('Diminuer Robe wax'));
    await fireEvent.press(button('Diminuer Robe wax'));
    expect(lastAlert()).toMatchObject({
      title: 'Supprimer ?',
      message: 'Retirer "Robe wax" du panier ?',
    });
    await act(async () => pressAlertButton('Annuler'));
    expect(screen.getByText('1 article')).toBeTruthy();
    await fireEvent.press(button('Diminuer Robe wax'));
    await act(async () => pressAlertButton('Supprimer'));
    expect(screen.getByText('Votre panier est vide')).toBeTruthy();
  });
});

describe('signed-in cart', () => {
  it('groups the lines of a product and stops checkout below the minimum', async () => {
    signIn();
    useGuestCartStore.getState().addItem(guestLine({}));
    api.getCart.mockResolvedValue(
      serverCart([
        robe('r', 'Rouge', 4),
        robe('b', 'Bleu', 3),
        { key: 's', product_id: 2, name: 'Sac', quantity: 1, moq: 3, variation: '' },
      ]),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('Min. 12 pcs · 7 pièces · 1.75 kg')).toBeTruthy();
    expect(screen.getAllByText('Robe wax')).toHaveLength(1);
    expect(screen.getByText('Standard')).toBeTruthy();
    expect(screen.getByText('8 articles · transport calculé au poids réel')).toBeTruthy();
    await fireEvent.press(button('Valider la commande'));
    expect(lastAlert()).toEqual({
      title: 'Quantité insuffisante',
      message:
        'Sac : minimum 3 pièce(s) (toutes couleurs/tailles confondues).\n\n' +
        'Robe wax : minimum 12 pièce(s) (toutes couleurs/tailles confondues).',
      buttons: [{ text: 'OK' }],
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('opens checkout once every product reaches its minimum', async () => {
    signIn();
    api.getCart.mockResolvedValue(serverCart([robe('r', 'Rouge', 8), robe('b', 'Bleu', 4)]));
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Valider la commande' }));
    expect(shownAlerts).toHaveLength(0);
    expect(mockRouter.push).toHaveBeenCalledWith('/checkout');
  });

  it('shows the empty view for an empty server cart even when the guest cart holds lines', async () => {
    signIn();
    useGuestCartStore.getState().addItem(guestLine({}));
    api.getCart.mockResolvedValue({ count: 0, items: [robe('r', 'Rouge', 4)] });
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('Votre panier est vide')).toBeTruthy();
  });

  it('shows the load error with a retry', async () => {
    signIn();
    api.getCart.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    api.getCart.mockResolvedValueOnce(serverCart([robe('r', 'Rouge', 12)]));
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Rouge')).toBeTruthy();
  });
});

describe('signed-in cart offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('shows the lines but nothing that would need the service, until the network is back', async () => {
    signIn();
    api.getCart.mockResolvedValue(serverCart([robe('r', 'Rouge', 12)]));
    await renderWithQuery(<CartScreen />);
    await screen.findByText('Rouge');
    await act(async () => onlineManager.setOnline(false));

    expect(
      screen.getByText('Sans réseau, le panier ne peut être ni modifié ni validé.'),
    ).toBeTruthy();
    const controls = [
      'Diminuer Robe wax Rouge',
      'Augmenter Robe wax Rouge',
      'Supprimer Robe wax Rouge',
    ];
    for (const name of [...controls, OFFLINE_ACTION]) expect(button(name)).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Valider la commande' })).toBeNull();
    expect(screen.getByLabelText('Quantité Robe wax Rouge').props.editable).toBe(false);
    for (const name of [...controls, OFFLINE_ACTION]) await fireEvent.press(button(name));
    expect(api.updateItem).not.toHaveBeenCalled();
    expect(shownAlerts).toHaveLength(0);
    expect(mockRouter.push).not.toHaveBeenCalled();

    await act(async () => onlineManager.setOnline(true));
    for (const name of [...controls, 'Valider la commande'])
      expect(button(name)).not.toBeDisabled();
  });
});

describe('signed-in lines checked against their products', () => {
  it('marks a sold-out and a repriced line as the guest cart does, and refuses checkout with the reason', async () => {
    signIn();
    api.getCart.mockResolvedValue(
      serverCart([
        { ...robe('r', 'Rouge', 12), variation_id: 51 },
        { key: 's', product_id: 6, name: 'Sac', quantity: 12, subtotal: 12 * 1000, moq: 1 },
      ]),
    );
    products.getProduct.mockImplementation(async (id) =>
      id === 5
        ? { id, price: 2500, variations: [{ id: 51, price: 2500, in_stock: false }] }
        : { id, price: 1100 },
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('⚠️ Épuisé pour le moment.')).toBeTruthy();
    expect(
      screen.getByText(
        '⚠️ Prix changé : 1\u202f000 FCFA la pièce dans votre panier (1\u202f100 FCFA sur la fiche du produit).',
      ),
    ).toBeTruthy();
    await fireEvent.press(button('Valider la commande'));
    expect(lastAlert()).toMatchObject({
      title: 'Article indisponible',
      message:
        'Ces articles ne sont plus disponibles :\n• Robe wax (Rouge)\nRetirez-les du panier pour commander.',
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('quantity controls of a signed-in line at its bounds', () => {
  async function renderLine(line: Partial<CartItem>) {
    signIn();
    api.getCart.mockResolvedValue(
      serverCart([{ key: 'L', product_id: 3, name: 'Perles', variation: '', ...line }]),
    );
    await renderWithQuery(<CartScreen />);
    await screen.findByText('Standard');
  }
  const minus = () => fireEvent.press(button('Diminuer Perles Standard'));
  const plus = () => fireEvent.press(button('Augmenter Perles Standard'));

  it('a sample of 0.1 kg at 5 pieces asks to remove instead of sending 4', async () => {
    await renderLine({ is_sample: true, weight_kg: 0.1, moq: 50, quantity: 5 });
    await minus();
    expect(api.updateItem).not.toHaveBeenCalled();
    expect(lastAlert()?.title).toBe('Supprimer ?');
    await act(async () => pressAlertButton('Supprimer'));
    await waitFor(() => expect(api.removeItem).toHaveBeenCalledWith('L'));
    await waitFor(() => expect(api.getCart).toHaveBeenCalledTimes(2));
  });

  it('an imported line at 999: "+" sends nothing, "−" sends 998', async () => {
    await renderLine({ quantity: 999 });
    await plus();
    expect(api.updateItem).not.toHaveBeenCalled();
    await minus();
    await waitFor(() => expect(api.updateItem).toHaveBeenCalledWith('L', 998));
  });

  it.each([
    [8, '2', 6],
    [6, '2', 'nothing'],
    [6, '40', 40],
  ])('a local line of moq 6 at %s, typed %s, sends %s', async (quantity, typed, sent) => {
    await renderLine({ is_local: true, moq: 6, quantity });
    const field = screen.getByLabelText(/^Quantité/);
    await fireEvent.changeText(field, typed);
    await fireEvent(field, 'blur');
    if (sent === 'nothing') expect(api.updateItem).not.toHaveBeenCalled();
    else await waitFor(() => expect(api.updateItem).toHaveBeenCalledWith('L', sent));
  });

  const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
  const field = () => screen.getByLabelText(/^Quantité/);

  it('"+ + +" sends the final quantity once, after the taps stop, then shows the service’s', async () => {
    await renderLine({ quantity: 3 });
    // The service holds at most 5 of this line: its answer is what the line shows.
    api.getCart.mockResolvedValue(
      serverCart([{ key: 'L', product_id: 3, name: 'Perles', variation: '', quantity: 5 }]),
    );
    await plus();
    await plus();
    await plus();
    expect(field().props.value).toBe('6');
    expect(api.updateItem).not.toHaveBeenCalled();
    await waitFor(() => expect(api.updateItem).toHaveBeenCalledWith('L', 6));
    await waitFor(() => expect(field().props.value).toBe('5'));
    await sleep(QTY_SEND_DELAY_MS + 100);
    expect(api.updateItem).toHaveBeenCalledTimes(1);
  });

  it('a typed quantity sends one request, even when the field is left after "done"', async () => {
    await renderLine({ quantity: 3 });
    await fireEvent.changeText(field(), '12');
    await fireEvent(field(), 'submitEditing');
    await fireEvent(field(), 'blur');
    await waitFor(() => expect(api.updateItem).toHaveBeenCalledWith('L', 12));
    await sleep(QTY_SEND_DELAY_MS + 100);
    expect(api.updateItem).toHaveBeenCalledTimes(1);
  });

  it('a quantity still waiting is sent before checkout opens', async () => {
    await renderLine({ quantity: 3 });
    await plus();
    await fireEvent.press(button('Valider la commande'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/checkout'));
    expect(api.updateItem).toHaveBeenCalledWith('L', 4);
    await sleep(QTY_SEND_DELAY_MS + 100);
    expect(api.updateItem).toHaveBeenCalledTimes(1);
  });

  it('keeps "−", "+" and "✕" usable while a quantity change is on its way', async () => {
    let finish: () => void = () => undefined;
    api.updateItem.mockImplementation(() => new Promise((r) => (finish = () => r({}))));
    await renderLine({ quantity: 3 });
    await plus();
    await waitFor(() => expect(api.updateItem).toHaveBeenCalled());
    expect(button('Augmenter Perles Standard')).toBeEnabled();
    expect(button('Supprimer Perles Standard')).toBeEnabled();
    await act(async () => finish());
  });

  it('refreshes silently when the line is already gone, and explains other failures', async () => {
    await renderLine({ quantity: 3 });
    api.removeItem.mockRejectedValueOnce(new ServiceError({ status: 404 }));
    await fireEvent.press(button('Supprimer Perles Standard'));
    await act(async () => pressAlertButton('Supprimer'));
    await waitFor(() => expect(api.getCart).toHaveBeenCalledTimes(2));
    expect(shownAlerts.filter((a) => a.title === 'Erreur')).toHaveLength(0);

    api.updateItem.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    await plus();
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Impossible de modifier.' }),
    );
    api.removeItem.mockRejectedValueOnce(
      new ServiceError({ status: 409, body: { message: 'Ligne verrouillée.' } }),
    );
    await fireEvent.press(button('Supprimer Perles Standard'));
    await act(async () => pressAlertButton('Supprimer'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Ligne verrouillée.' }),
    );
  });
});

describe('summary sections', () => {
  const imported = robe('r', 'Rouge', 12);

  it.each<[string, Partial<Cart>, string[]]>([
    [
      'transport paid now has its row',
      { subtotal: 30000, air_cost: 9000, total: 45000 },
      ['Sous-total', 'Frais de service', 'Transport aérien (estimation)'],
    ],
    [
      'transport paid on delivery stays out of the rows and the total',
      { subtotal: 30000, air_cost: 9000, defer_transport: true, total: 36000 },
      ['Sous-total', 'Frais de service'],
    ],
  ])('%s: the rows add up to the total', async (_, over, labels) => {
    signIn();
    api.getCart.mockResolvedValue(serverCart([imported], over));
    await renderWithQuery(<CartScreen />);
    await screen.findByText('Rouge');
    const texts = (id: string) =>
      screen.getAllByTestId(id).map((r) =>
        within(r)
          .getAllByText(/.+/)
          .map((t) => String(t.props.children)),
      );
    const rows = texts('summary-row');
    expect(rows.map(([label]) => label)).toEqual(labels);
    const amount = (t: string) => Number(t.replace(/\D/g, ''));
    const [[, total]] = texts('summary-total');
    expect(rows.reduce((n, [, v]) => n + amount(v), 0)).toBe(amount(total));
  });

  it('tells, with the new total, when a smaller cart loses sea freight; not when the buyer picks air', async () => {
    signIn();
    const sea = { mode: 'sea_cbm', label: 'Maritime', cost: 40000, delay: '35 à 45 jours' };
    const air = { mode: 'air', label: 'Aérien', cost: 1600000, delay: '7 à 10 jours' };
    api.getCart.mockResolvedValue(
      serverCart([robe('r', 'Rouge', 72)], {
        freight_profile: 'sea_cbm',
        shipping_options: [air, sea],
        total: 1314000,
      }),
    );
    const { client } = await renderWithQuery(<CartScreen />);
    await screen.findByText('Rouge');
    const before = shownAlerts.length;
    await act(async () =>
      client.setQueryData(
        keys.cart(),
        serverCart([robe('r', 'Rouge', 70)], {
          freight_profile: 'air',
          shipping_options: [air],
          sea_blocked: { min_cbm: 1, cbm: 0.98 },
          total: 2923900,
        }),
      ),
    );
    await waitFor(() =>
      expect(lastAlert()?.title).toBe('✈️ Transport aérien à la place du maritime'),
    );
    expect(lastAlert()).toEqual({
      title: '✈️ Transport aérien à la place du maritime',
      message:
        'Votre panier (0,98 m³) est passé sous le minimum du maritime (1 m³) : il partira par ' +
        'avion (7 à 10 jours). Nouveau total : 2\u202f923\u202f900 FCFA.',
      buttons: [{ text: 'OK' }],
    });
    // The buyer's own choice of air, with sea still open, is no news.
    await act(async () =>
      client.setQueryData(
        keys.cart(),
        serverCart([robe('r', 'Rouge', 72)], {
          freight_profile: 'sea_cbm',
          shipping_options: [air, sea],
        }),
      ),
    );
    await act(async () =>
      client.setQueryData(
        keys.cart(),
        serverCart([robe('r', 'Rouge', 72)], {
          freight_profile: 'air',
          shipping_options: [air, sea],
        }),
      ),
    );
    expect(shownAlerts).toHaveLength(before + 1);
  });

  it('a local cart does not speak of weighed transport', async () => {
    signIn();
    api.getCart.mockResolvedValue(
      serverCart([{ ...robe('l', 'Rouge', 2), is_local: true }], { freight_profile: 'local' }),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('2 articles')).toBeTruthy();
    expect(screen.queryByText(/poids réel/)).toBeNull();
  });

  it('hides the shipping section for a single option, and shows the dimmed sea row when blocked', async () => {
    signIn();
    api.getCart.mockResolvedValueOnce(serverCart([imported]));
    await renderWithQuery(<CartScreen />);
    await screen.findByText('Rouge');
    expect(screen.queryByText("🚚 Mode d'expédition")).toBeNull();

    api.getCart.mockResolvedValueOnce(
      serverCart([imported], { sea_blocked: { min_cbm: 1.5, cbm: 0.42 } }),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText("🚚 Mode d'expédition")).toBeTruthy();
    expect(screen.getByText('À partir de 1,5 m³ · votre panier : 0,42 m³')).toBeTruthy();
    // Each choice is heard with the line under it; the one that cannot be chosen says why.
    expect(
      screen.getByRole('radio', {
        name: 'Maritime, À partir de 1,5 m³ · votre panier : 0,42 m³, indisponible',
      }),
    ).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: /^Aérien, / }));
    await waitFor(() => expect(api.setTransportMode).toHaveBeenCalledWith({ mode: 'air' }));
  });

  it('offers paying transport on delivery, with its warning naming the freight', async () => {
    signIn();
    api.getCart.mockResolvedValue(
      serverCart([imported], { air_cost: 9000, defer_transport: true, freight_profile: 'express' }),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('💸 Transport (~9\u202f000 FCFA)')).toBeTruthy();
    expect(screen.getByText(/vous paierez approximativement/).props.children).toContain(
      ' pour le fret.',
    );
    await fireEvent.press(
      screen.getByRole('radio', { name: "Payer à l'expédition, Inclus maintenant dans le total" }),
    );
    await waitFor(() => expect(api.setTransportMode).toHaveBeenCalledWith({ defer: false }));
  });

  it('shows the air line without choice for group lines', async () => {
    signIn();
    api.getCart.mockResolvedValue(
      serverCart([{ ...imported, group_order_id: 7 }], {
        air_cost: 9000,
        estimated_delivery: '3 semaines',
      }),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('✈️ Transport aérien · 3 semaines')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /^Payer à la livraison/ })).toBeNull();
  });

  it('lets a local cart choose delivery, then a zone, and keeps quiet when a choice fails', async () => {
    signIn();
    const local = { ...imported, is_local: true };
    api.getCart.mockResolvedValueOnce(
      serverCart([local], {
        freight_profile: 'local',
        local_delivery_type: 'pickup',
        local_zone: 'z2',
        local_pickup_address: 'Marché Sandaga',
      }),
    );
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('Marché Sandaga')).toBeTruthy();
    api.getCart.mockResolvedValue(
      serverCart([local], {
        freight_profile: 'local',
        local_delivery_type: 'delivery',
        local_zone: 'z2',
        local_zones: [
          { id: 'z1', label: 'Plateau', quartiers: 'Plateau, Médina', price: 1500 },
          { id: 'z2', label: 'Parcelles', quartiers: 'Unités 1 à 26', price: 2000 },
        ],
      }),
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Me faire livrer, Selon zone' }));
    await waitFor(() =>
      expect(api.setLocalDelivery).toHaveBeenCalledWith({ type: 'delivery', zone: 'z2' }),
    );
    expect(await screen.findByText('Plateau, Médina · 1\u202f500 FCFA')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Parcelles, / })).toBeChecked();
    api.setLocalDelivery.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    await fireEvent.press(screen.getByRole('radio', { name: /^Plateau, / }));
    await waitFor(() =>
      expect(api.setLocalDelivery).toHaveBeenLastCalledWith({ type: 'delivery', zone: 'z1' }),
    );
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('back', () => {
  it('returns to the last non-cart path, else goes back', async () => {
    useNavStore.setState({ lastPath: '/product/5' });
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(button('Retour'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/product/5');
    useNavStore.setState({ lastPath: null });
    await fireEvent.press(button('Retour'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('back from checkout, a sign-in or a confirmation, returns to the product, not to them', async () => {
    const { remember } = useNavStore.getState();
    for (const p of ['/product/5', '/cart', '/login', '/cart', '/checkout', '/cart']) remember(p);
    await renderWithQuery(<CartScreen />);
    await fireEvent.press(button('Retour'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/product/5');
  });
});

describe('guest lines left behind by a sign-in', () => {
  it('are listed in the signed-in cart, even an empty one, and a retry adds them as they are', async () => {
    useGuestCartStore.getState().addItem(guestLine({ key: '1_0_0', quantity: 12 }));
    signIn();
    api.getCart.mockResolvedValue({ items: [], count: 0 });
    api.addItem.mockRejectedValueOnce(new ServiceError({ kind: 'timeout' }));
    api.addItem.mockResolvedValueOnce({});
    await renderWithQuery(<CartScreen />);
    expect(await screen.findByText('⏳ Articles pas encore dans votre panier')).toBeTruthy();
    expect(screen.getByText('Robe wax · Standard · 12 pcs')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: "Réessayer l'ajout" }));
    await waitFor(() =>
      expect(lastAlert()?.title).toBe("Certains articles n'ont pas pu être ajoutés"),
    );
    // Still listed: kept for this account, out of the guest cart.
    await waitFor(() => expect(useKeptLines.getState().items).toHaveLength(1));
    expect(useGuestCartStore.getState().items.size).toBe(0);
    expect(screen.getByText('Robe wax · Standard · 12 pcs')).toBeTruthy();

    api.getCart.mockResolvedValue(
      serverCart([{ key: 'a', product_id: 1, name: 'Robe wax', quantity: 12 }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: "Réessayer l'ajout" }));
    await waitFor(() =>
      expect(screen.queryByText('⏳ Articles pas encore dans votre panier')).toBeNull(),
    );
    expect(api.addItem).toHaveBeenLastCalledWith(
      { product_id: 1, quantity: 12 },
      expect.any(String),
    );
    expect(api.clearCart).not.toHaveBeenCalled();
    expect(useGuestCartStore.getState().items.size).toBe(0);
    expect(useKeptLines.getState().items).toHaveLength(0);
    expect(await screen.findByText('🛒 Mon Panier')).toBeTruthy();
  });
});
