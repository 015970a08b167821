/*
 * Exercises the order history from the route down to a single order, with faked checkout
 * endpoints, router, list and browser. Small builders produce list rows, pages and full orders,
 * and a test overrides just the fields it cares about. Mocks are fully reset before each test, so
 * a test queues the answers it needs; where an action changes an order, the queue holds the state
 * before it and the state after it. The screens share data through the query client, which one
 * test reuses across renders to follow a cancellation back into the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { checkoutApi } from '@/api/checkout';
import { ServiceError } from '@/api/errors';
import type { Order, Page } from '@/api/types';
import OrdersRoute from '@/app/(tabs)/orders';
import { OrderDetailScreen } from '@/components/orders/OrderDetailScreen';
import { OrdersScreen } from '@/components/orders/OrdersScreen';
import { openInBrowser } from '@/platform/urlOpener';
import { useAuthStore } from '@/stores/auth';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);
// Returns undefined at once, so an opened payment page counts as already closed and the screen
// goes straight on to read the order again.
jest.mock('@/platform/urlOpener', () => ({ openInBrowser: jest.fn() }));
jest.mock('@shopify/flash-list', () => jest.requireActual('./gridFake'));

const api = jest.mocked(checkoutApi);

/**
 * Builds a paid order as a list row; over is spread last, so it wins over any default.
 */
const summary = (id: number, over: Partial<Order> = {}): Order => ({
  id,
  number: `VK-${id}`,
  date: '12/03/2026',
  status_icon: '✅',
  status_label: 'Payée',
  payment_method: 'Wave',
  items_count: 2,
  total: 10000,
  ...over,
});

const page = (n: number, total: number, ids: number[]): Page<Order> => ({
  page: n,
  total_pages: total,
  data: ids.map((id) => summary(id)),
});

beforeEach(() => {
  jest.resetAllMocks();
});

describe('orders route', () => {
  // Other groups render the screens directly and set no session, but the store is shared, so each
  // route test puts it back to signed out and not hydrated.
  afterEach(() => useAuthStore.setState({ user: null, isHydrated: false }));

  it('asks a guest to sign in, coming back here, and sends no request', async () => {
    useAuthStore.setState({ user: null, isHydrated: true });
    await renderWithQuery(<OrdersRoute />);
    expect(screen.getByText('Connectez-vous pour voir vos commandes.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/orders' },
    });
    expect(api.getOrders).not.toHaveBeenCalled();
  });

  it('shows the list once signed in', async () => {
    useAuthStore.setState({ user: { id: 1 }, isHydrated: true });
    api.getOrders.mockResolvedValue(page(1, 1, [4]));
    await renderWithQuery(<OrdersRoute />);
    expect(await screen.findByText('Commande #VK-4')).toBeTruthy();
  });
});

describe('orders list', () => {
  it('shows the cards and never asks for a second page of a single page', async () => {
    api.getOrders.mockResolvedValue({
      page: 1,
      total_pages: 1,
      data: [summary(1, { items_count: 1 })],
    });
    await renderWithQuery(<OrdersScreen />);
    expect(await screen.findByText('Commande #VK-1')).toBeTruthy();
    expect(screen.getByText('1 article · Wave')).toBeTruthy();
    expect(screen.getByText('✅ Payée')).toBeTruthy();
    // total_pages is 1, so reaching the end of the list has no next page to ask for.
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: /Commande #VK-1(?!\d)/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '1' } });
  });

  it('colours each status pill by what the status means', async () => {
    api.getOrders.mockResolvedValue({
      page: 1,
      total_pages: 1,
      data: [
        summary(1, { status: 'pending' }),
        summary(2, { status: 'processing' }),
        summary(3, { status: 'completed' }),
        summary(4, { status: 'failed' }),
        summary(5, { status: 'cancelled' }),
      ],
    });
    await renderWithQuery(<OrdersScreen />);
    await screen.findByText('Commande #VK-5');
    // Counts pills per tone. Five statuses give four tones because failed and cancelled share the
    // last one, hence [1, 1, 1, 2].
    const tones = ['waiting', 'progress', 'done', 'failed'].map(
      (t) => screen.queryAllByTestId(`status-${t}`).length,
    );
    expect(tones).toEqual([1, 1, 1, 2]);
    // Flattening merges a nested or array style into one object, so the background can be read
    // however the pill composes its styles.
    const fill = (id: string) =>
      StyleSheet.flatten(screen.getAllByTestId(id)[0].props.style).backgroundColor;
    // A set drops equal values, so a size of 4 proves that no two tones have the same background.
    expect(
      new Set([
        fill('status-waiting'),
        fill('status-progress'),
        fill('status-done'),
        fill('status-failed'),
      ]).size,
    ).toBe(4);
  });

  it('asks for page 3 once while it loads, then lists the pages in order', async () => {
    // Keeps the resolver of page 3 so the test can hold that page in flight while it fires more
    // end events.
    let third: (p: Page<Order>) => void = () => undefined;
    api.getOrders.mockImplementation((n = 1) => {
      if (n === 3) return new Promise((r) => (third = r));
      return Promise.resolve(page(n, 3, n === 1 ? [1, 2] : [3, 4]));
    });
    await renderWithQuery(<OrdersScreen />);
    await screen.findByText('Commande #VK-2');
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(await screen.findByText('Commande #VK-4')).toBeTruthy();
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await waitFor(() => expect(api.getOrders).toHaveBeenCalledWith(3));
    expect(await screen.findByLabelText('Chargement de la suite')).toBeTruthy();
    // Two more end events while page 3 is pending must add no request, so the calls stay at 1, 2
    // and 3.
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(api.getOrders.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    await act(async () => third(page(3, 3, [5])));
    expect(await screen.findByText('Commande #VK-5')).toBeTruthy();
    // Reading children works as long as the heading is one string; split into several children it
    // would be an array and the comparison would fail.
    const shown = screen.getAllByText(/^Commande #VK-/).map((t) => t.props.children);
    expect(shown).toEqual([
      'Commande #VK-1',
      'Commande #VK-2',
      'Commande #VK-3',
      'Commande #VK-4',
      'Commande #VK-5',
    ]);
  });

  it('shows the empty view for an empty first page, and the error view with a retry', async () => {
    api.getOrders.mockResolvedValueOnce({ page: 1, total_pages: 0, data: [] });
    await renderWithQuery(<OrdersScreen />);
    expect(await screen.findByText('Aucune commande')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voir le catalogue' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/catalog');

    // The two queued answers are used in order: the first load fails, then the press on retry
    // receives order 8.
    api.getOrders.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    api.getOrders.mockResolvedValueOnce(page(1, 1, [8]));
    await renderWithQuery(<OrdersScreen />);
    expect(await screen.findByText('Erreur de chargement.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Commande #VK-8')).toBeTruthy();
  });
});

/**
 * Builds an unpaid order on hold from summary(42), whose total of 10000 matches the subtotal of
 * 9000 plus the 1000 fee. Overrides come last and replace whole fields, so passing fees or
 * timeline discards the default list.
 */
const detail = (over: Partial<Order>): Order => ({
  ...summary(42),
  status: 'on-hold',
  status_icon: '⏳',
  status_label: 'En attente',
  payment_method_id: 'b2b-unitechpay-wave',
  subtotal: 9000,
  fees: [{ name: 'Frais de service', amount: 1000 }],
  weight_kg: 0,
  timeline: [{ key: 'placed', icon: '🧾', label: 'Commande passée', done: true, current: true }],
  items: [{ name: 'Robe wax', quantity: 12, subtotal: 9000, is_sample: true }],
  ...over,
});

describe('order detail', () => {
  const retryLabel = '💳 Relancer le paiement Wave';
  const cancelLabel = '✕ Annuler la commande';

  // Each row gives a name, the overrides, whether retry and cancel are offered, and the expected
  // banner. Cancel is offered in the on-hold, pending and failed rows; retry appears in the same
  // rows except the one paid with cod. Paid and cancelled orders offer neither.
  it.each<[string, Partial<Order>, boolean, boolean, string | null]>([
    ['on-hold Wave', {}, true, true, '⏳ Commande en attente de paiement'],
    ['pending Wave', { status: 'pending' }, true, true, '⏳ Commande en attente de paiement'],
    [
      'on-hold by another method',
      { payment_method_id: 'cod' },
      false,
      true,
      '⏳ Commande en attente de paiement',
    ],
    ['failed Wave', { status: 'failed' }, true, true, '⚠️ Le paiement n’a pas abouti'],
    ['paid', { status: 'processing' }, false, false, null],
    ['cancelled', { status: 'cancelled' }, false, false, null],
  ])(
    '%s order offers the actions its status and method allow',
    async (_n, over, retry, cancel, title) => {
      api.getOrder.mockResolvedValue(detail(over));
      await renderWithQuery(<OrderDetailScreen id="42" />);
      // The heading shows the record has loaded; without this wait a missing button could simply
      // mean the order had not arrived.
      await screen.findByText('Commande #VK-42');
      expect(screen.queryByRole('button', { name: retryLabel }) !== null).toBe(retry);
      expect(screen.queryByRole('button', { name: cancelLabel }) !== null).toBe(cancel);
      if (title) expect(screen.getByText(title)).toBeTruthy();
      // Also checks the opposite case: the waiting banner must be absent for failed, paid and
      // cancelled orders.
      expect(screen.queryByText('⏳ Commande en attente de paiement') !== null).toBe(
        title === '⏳ Commande en attente de paiement',
      );
    },
  );

  it('a retried failed payment reads the order again once the payment page is closed', async () => {
    // The first read returns the failed order and later ones the pending order, so the waiting
    // banner can be expected only after a second read.
    api.getOrder
      .mockResolvedValueOnce(detail({ status: 'failed', status_label: 'Échec du paiement' }))
      .mockResolvedValue(detail({ status: 'pending', status_label: 'En attente de paiement' }));
    api.retryPayment.mockResolvedValue({ payment_url: 'http://127.0.0.1:8787/dev/pay/42?t=c' });
    await renderWithQuery(<OrderDetailScreen id="42" />);
    await fireEvent.press(await screen.findByRole('button', { name: retryLabel }));
    await waitFor(() => expect(api.getOrder).toHaveBeenCalledTimes(2));
    expect(openInBrowser).toHaveBeenCalledWith('http://127.0.0.1:8787/dev/pay/42?t=c');
    expect(await screen.findByText('⏳ Commande en attente de paiement')).toBeTruthy();
  });

  it('sums its rows to its total, the transport paid now among them', async () => {
    // 15600 + 500 + 43200 = 59300, so the three rows add up to the total exactly.
    api.getOrder.mockResolvedValue(
      detail({
        subtotal: 15600,
        fees: [
          { name: 'Frais de service', amount: 500 },
          { name: 'Transport aérien (estimation)', amount: 43200 },
        ],
        total: 59300,
      }),
    );
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(await screen.findByText('Transport aérien (estimation)')).toBeTruthy();
    // Amounts use a narrow no-break space (U+202F) between thousands and a plain space before the
    // currency.
    expect(screen.getByText('43\u202f200 FCFA')).toBeTruthy();
    expect(screen.getAllByText('59\u202f300 FCFA').length).toBeGreaterThan(0);
  });

  it('shows two key figures without weight, the one-step timeline without a line, no delivery section', async () => {
    // The default order has a weight of 0, one timeline step and no address, phone or note, and
    // each of these removes its own part of the screen.
    api.getOrder.mockResolvedValue(detail({}));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    await screen.findByText('Commande #VK-42');
    expect(screen.queryByText('Poids')).toBeNull();
    expect(screen.getByText('Articles')).toBeTruthy();
    expect(screen.queryAllByTestId('timeline-link')).toHaveLength(0);
    expect(screen.getByText('▶ Statut actuel')).toBeTruthy();
    expect(screen.getByText('🔬 Échantillon')).toBeTruthy();
    expect(screen.queryByText('📍 Livraison')).toBeNull();
    expect(screen.queryByText('📝 Note')).toBeNull();
  });

  it('shows weight, links between steps, delivery, note and the deferred transport', async () => {
    // Three steps need two links. The empty address must produce no house row even though the
    // phone row is shown, and with no freight_profile the deferred freight is named as air.
    api.getOrder.mockResolvedValue(
      detail({
        weight_kg: 3.5,
        timeline: [
          { key: 'a', icon: '🧾', label: 'Passée', done: true },
          { key: 'b', icon: '🚚', label: 'En route', current: true },
          { key: 'c', icon: '📬', label: 'Livrée' },
        ],
        phone: '770000001',
        address: '',
        note: 'Livrer le matin',
        defer_transport: true,
        deferred_freight_amount: 7000,
      }),
    );
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(await screen.findByText('3.5 kg')).toBeTruthy();
    expect(screen.queryAllByTestId('timeline-link')).toHaveLength(2);
    expect(screen.getByText('📱 770000001')).toBeTruthy();
    expect(screen.queryByText(/🏠 /)).toBeNull();
    expect(screen.getByText('Livrer le matin')).toBeTruthy();
    expect(
      screen.getByText('⚠️ Transport aérien payable à la livraison — 7\u202f000 FCFA'),
    ).toBeTruthy();
  });

  it('cancels after confirmation, shows "Annulation…" meanwhile, then shows the new status', async () => {
    api.getOrder
      .mockResolvedValueOnce(detail({}))
      .mockResolvedValue(
        detail({ status: 'cancelled', status_icon: '❌', status_label: 'Annulée' }),
      );
    let done: () => void = () => undefined;
    // The request stays open until done is called, which gives the test time to see the disabled
    // busy button.
    api.cancelOrder.mockImplementation(() => new Promise((r) => (done = () => r({}))));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    await fireEvent.press(await screen.findByRole('button', { name: cancelLabel }));
    expect(lastAlert()).toMatchObject({
      title: 'Annuler la commande',
      message: 'Voulez-vous vraiment annuler cette commande ? Cette action est irréversible.',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Non', 'cancel'],
      ['Oui, annuler', 'destructive'],
    ]);
    await act(async () => pressAlertButton('Oui, annuler'));
    expect(await screen.findByRole('button', { name: 'Annulation…' })).toBeDisabled();
    // The screen gets the id as the string '42', but the endpoint receives the number 42.
    expect(api.cancelOrder).toHaveBeenCalledWith(42);
    await act(async () => done());
    expect(await screen.findByText('❌ Annulée')).toBeTruthy();
    expect(screen.queryByRole('button', { name: cancelLabel })).toBeNull();
  });

  it('a cancellation shows in the orders list as soon as the buyer is back on it', async () => {
    const waiting = summary(42, {
      status: 'on-hold',
      status_icon: '⏳',
      status_label: 'En attente',
    });
    // Order 7 keeps the paid label, so the waiting label can only belong to order 42.
    api.getOrders.mockResolvedValue({ page: 1, total_pages: 1, data: [waiting, summary(7)] });
    api.getOrder
      .mockResolvedValueOnce(detail({}))
      .mockResolvedValue(
        detail({ status: 'cancelled', status_icon: '❌', status_label: 'Annulée' }),
      );
    api.cancelOrder.mockResolvedValue({});
    const { client } = await renderWithQuery(<OrdersScreen />);
    expect(await screen.findByText('⏳ En attente')).toBeTruthy();
    // Reusing the client puts both screens on one cache, which lets the cancellation reach the
    // list already loaded.
    await renderWithQuery(<OrderDetailScreen id="42" />, { client });
    await fireEvent.press(await screen.findByRole('button', { name: cancelLabel }));
    await act(async () => pressAlertButton('Oui, annuler'));
    expect(await screen.findByText('❌ Annulée')).toBeTruthy();
    // The list's own reload has not answered: its copy already reads the new status.
    api.getOrders.mockImplementation(() => new Promise(() => undefined));
    await renderWithQuery(<OrdersScreen />, { client });
    expect(await screen.findByText('❌ Annulée')).toBeTruthy();
    expect(screen.queryByText('⏳ En attente')).toBeNull();
  });

  // The freight profile decides the wording: sea_cbm reads as sea transport and air as air
  // transport, with the same amount.
  it.each([
    ['sea_cbm', '⚠️ Transport maritime payable à la livraison — 322\u202f560 FCFA'],
    ['air', '⚠️ Transport aérien payable à la livraison — 322\u202f560 FCFA'],
  ])('names the %s transport paid on delivery as it is', async (freight, text) => {
    api.getOrder.mockResolvedValue(
      detail({ defer_transport: true, deferred_freight_amount: 322560, freight_profile: freight }),
    );
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // For local freight the delivery type chooses the title of the contact section, with the phone
  // given so that the section has something to show.
  it.each([
    ['pickup', '🏠 Retrait'],
    ['delivery', '📍 Livraison'],
  ])('a local %s order titles its contact as %s', async (type, title) => {
    api.getOrder.mockResolvedValue(
      detail({ freight_profile: 'local', local_delivery_type: type, phone: '770000001' }),
    );
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows the whole variant of a line, never cut', async () => {
    const name = 'Baskets de ville — couleur : Blanc, pointure : 42, matière : cuir synthétique';
    api.getOrder.mockResolvedValue(detail({ items: [{ name, quantity: 2, subtotal: 17000 }] }));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    const line = await screen.findByText(name);
    // A numberOfLines limit would truncate the text on screen while the query still found the full
    // string, so the prop itself is checked.
    expect(line.props.numberOfLines).toBeUndefined();
  });

  // A message in the response body is shown as it is, and an empty body falls back to the general
  // sentence.
  it.each([
    [{ message: 'Commande déjà expédiée.' }, 'Commande déjà expédiée.'],
    [{}, "Impossible d'annuler la commande."],
  ])('a refused cancellation %j says %s', async (body, message) => {
    api.getOrder.mockResolvedValue(detail({}));
    api.cancelOrder.mockRejectedValue(new ServiceError({ status: 409, body }));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    await fireEvent.press(await screen.findByRole('button', { name: cancelLabel }));
    await act(async () => pressAlertButton('Oui, annuler'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
  });

  it('opens the new payment page of a retry, and explains a failed one', async () => {
    api.getOrder.mockResolvedValue(detail({}));
    // The first retry gets a payment address and the second is rejected, so both outcomes are seen
    // on the same mounted screen.
    api.retryPayment.mockResolvedValueOnce({ payment_url: 'http://127.0.0.1:8787/dev/pay/42?t=b' });
    api.retryPayment.mockRejectedValueOnce(new ServiceError({ status: 500 }));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    await fireEvent.press(await screen.findByRole('button', { name: retryLabel }));
    await waitFor(() =>
      expect(openInBrowser).toHaveBeenCalledWith('http://127.0.0.1:8787/dev/pay/42?t=b'),
    );
    // Once the page is closed the order is read again: its status may have moved.
    await waitFor(() => expect(api.getOrder).toHaveBeenCalledTimes(2));
    // Finding the button again waits for its normal label to return before the second press.
    await fireEvent.press(await screen.findByRole('button', { name: retryLabel }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'Impossible de relancer le paiement.',
      }),
    );
  });

  it("draws the order's layout, not an error, until its record arrives", async () => {
    // A promise that never settles holds the screen in its loading state, where the back button
    // must already work.
    api.getOrder.mockReturnValue(new Promise(() => undefined));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(screen.getByTestId('page-placeholder')).toBeTruthy();
    expect(screen.queryByText('Commande introuvable.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('says when the order cannot be found', async () => {
    // Unlike the pending case above, a rejected read ends loading and brings up the not-found
    // text, still with a way back.
    api.getOrder.mockRejectedValue(new ServiceError({ status: 404 }));
    await renderWithQuery(<OrderDetailScreen id="42" />);
    expect(await screen.findByText('Commande introuvable.')).toBeTruthy();
    await fireEvent.press(screen.getByText('← Retour'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
