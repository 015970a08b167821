import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkoutApi } from '@/api/checkout';
import { ServiceError } from '@/api/errors';
import type { Order } from '@/api/types';
import OrderConfirmationRoute from '@/app/order-confirmation';
import { OrderConfirmationScreen } from '@/components/orders/OrderConfirmationScreen';
import { openInBrowser } from '@/platform/urlOpener';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';
import { handPaymentNote } from '@/stores/paymentNote';

import { createTestQueryClient, renderWithQuery } from './helpers';
import { mockRouter, setRouteParams } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);
jest.mock('@/platform/urlOpener', () => ({ openInBrowser: jest.fn(async () => undefined) }));
jest.mock('@/stores/session', () => ({ restoreSession: jest.fn() }));

const getOrder = jest.mocked(checkoutApi.getOrder);
const retryPayment = jest.mocked(checkoutApi.retryPayment);

const order = (over: Partial<Order>): Order => ({
  id: 42,
  number: 'VK-1042',
  status: 'on-hold',
  status_icon: '⏳',
  status_label: 'En attente',
  total: 125000,
  payment_method: 'Wave',
  ...over,
});

const paid = order({ status: 'processing', status_icon: '✅', status_label: 'Payée' });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('order confirmation', () => {
  it('marks the orders list stale once the payment is settled, not before', async () => {
    getOrder.mockResolvedValueOnce(order({})).mockResolvedValue(paid);
    const client = createTestQueryClient();
    client.setQueryData(keys.orders(), { pages: [], pageParams: [] });
    const listIsStale = () => client.getQueryState(keys.orders())?.isInvalidated;
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />, { client });
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    expect(listIsStale()).toBe(false);
    await advance(5000);
    expect(await screen.findByText('Commande confirmée !')).toBeTruthy();
    expect(listIsStale()).toBe(true);
  });

  it('polls every 5 s while on hold, switches on payment and polls no more', async () => {
    getOrder
      .mockResolvedValueOnce(order({}))
      .mockResolvedValueOnce(order({}))
      .mockResolvedValue(paid);
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    expect(screen.getByText('#VK-1042')).toBeTruthy();
    expect(getOrder).toHaveBeenCalledTimes(1);
    expect(getOrder).toHaveBeenCalledWith(42);

    await advance(4900);
    expect(getOrder).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText('En attente de paiement')).toBeTruthy();
    await advance(5000);
    expect(getOrder).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Commande confirmée !')).toBeTruthy();
    expect(screen.getByText('Votre commande #VK-1042 a bien été reçue.')).toBeTruthy();
    expect(screen.getByText('✅ Payée')).toBeTruthy();

    await advance(30000);
    expect(getOrder).toHaveBeenCalledTimes(3);
  });

  it('shows a cancelled order in its own view, never as confirmed, never polled', async () => {
    getOrder.mockResolvedValue(
      order({ status: 'cancelled', status_icon: '❌', status_label: 'Annulée' }),
    );
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    expect(await screen.findByText('❌ Annulée')).toBeTruthy();
    expect(screen.getByText('Commande annulée')).toBeTruthy();
    expect(screen.queryByText('Commande confirmée !')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Relancer le paiement Wave' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Suivre ma commande' })).toBeTruthy();
    await advance(20000);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  it('a failed payment has its own view, and a retry waits for the payment again', async () => {
    const failed = order({
      status: 'failed',
      status_icon: '⚠️',
      status_label: 'Échec du paiement',
      payment_method_id: 'b2b-unitechpay-wave',
      subtotal: 15600,
      fees: [
        { name: 'Frais de service', amount: 500 },
        { name: 'Transport aérien (estimation)', amount: 43200 },
      ],
      total: 59300,
    });
    getOrder.mockResolvedValueOnce(failed).mockResolvedValue(order({ status: 'pending' }));
    retryPayment.mockResolvedValue({ payment_url: 'http://127.0.0.1:8787/dev/pay/42?t=d' });
    await renderWithQuery(
      <OrderConfirmationScreen id="42" note="Validez le paiement de 59 300 FCFA dans Wave." />,
    );
    expect(await screen.findByText('Le paiement n’a pas abouti')).toBeTruthy();
    expect(screen.queryByText('Commande confirmée !')).toBeNull();
    expect(screen.queryByText(/Validez le paiement/)).toBeNull();
    expect(screen.getByText('Transport aérien (estimation)')).toBeTruthy();
    expect(screen.getByText('59\u202f300 FCFA')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement Wave' }));
    await advance(0);
    expect(retryPayment).toHaveBeenCalledWith(42);
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    // Waiting again: the polling resumes.
    await advance(5000);
    expect(getOrder).toHaveBeenCalledTimes(3);
  });

  it('after a failed load waits without polling, and the check button retries', async () => {
    getOrder.mockRejectedValueOnce(new ServiceError({ status: 500 })).mockResolvedValue(paid);
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    expect(screen.queryByText('Commande')).toBeNull();
    await advance(20000);
    expect(getOrder).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Vérifier mon paiement' }));
    await advance(0);
    expect(screen.getByText('Commande confirmée !')).toBeTruthy();
  });

  it.each([
    [
      'air',
      0,
      '⚠️ Transport aérien payable à la livraison environ, notre livreur vous confirmera le montant exact.',
    ],
    [
      'air',
      15000,
      '⚠️ Transport aérien payable à la livraison — 15\u202f000 FCFA environ, notre livreur vous confirmera le montant exact.',
    ],
    [
      'sea_cbm',
      322560,
      '⚠️ Transport maritime payable à la livraison — 322\u202f560 FCFA environ, notre livreur vous confirmera le montant exact.',
    ],
  ])('notes the deferred %s transport of %s FCFA by its name', async (freight, amount, text) => {
    getOrder.mockResolvedValue({
      ...paid,
      defer_transport: true,
      deferred_freight_amount: amount,
      freight_profile: freight,
    });
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers the payment page again while the order waits', async () => {
    getOrder.mockResolvedValue(order({ payment_method_id: 'b2b-unitechpay-wave' }));
    retryPayment.mockResolvedValue({ payment_url: 'http://127.0.0.1:8787/dev/pay/42?t=b' });
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Payer maintenant' }));
    await advance(0);
    expect(retryPayment).toHaveBeenCalledWith(42);
    expect(jest.mocked(openInBrowser)).toHaveBeenCalledWith('http://127.0.0.1:8787/dev/pay/42?t=b');
  });

  it('an order paid otherwise than by Wave is not offered the Wave page', async () => {
    getOrder.mockResolvedValue(order({ payment_method_id: 'orange-money' }));
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Payer maintenant' })).toBeNull();
  });

  it('a check tapped offline says so instead of doing nothing', async () => {
    getOrder.mockResolvedValue(order({}));
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    const check = await screen.findByRole('button', { name: 'Vérifier mon paiement' });
    onlineManager.setOnline(false);
    try {
      await fireEvent.press(check);
      expect(screen.getByText('Pas de connexion — réessayez')).toBeTruthy();
    } finally {
      await act(async () => onlineManager.setOnline(true));
    }
    expect(screen.queryByText('Pas de connexion — réessayez')).toBeNull();
  });

  it('shows the note checkout was given for this buyer and order, never one from the address', async () => {
    getOrder.mockResolvedValue(order({}));
    useAuthStore.setState({ user: { id: 1 }, isHydrated: true });
    const note = 'Validez le paiement de 125 000 FCFA dans Wave au 770000001.';
    // A link made by anyone: its note is not drawn.
    setRouteParams({ id: '42', note: 'Payez au 779999999' });
    handPaymentNote(1, 41, note);
    await renderWithQuery(<OrderConfirmationRoute />);
    expect(await screen.findByText('En attente de paiement')).toBeTruthy();
    expect(screen.queryByText(/779999999|770000001/)).toBeNull();

    handPaymentNote(1, 42, note);
    await renderWithQuery(<OrderConfirmationRoute />);
    expect(await screen.findByText(note)).toBeTruthy();

    // Another account on the same phone opens the same order's address.
    useAuthStore.setState({ user: { id: 2 } });
    await renderWithQuery(<OrderConfirmationRoute />);
    await screen.findByText('En attente de paiement');
    expect(screen.queryByText(note)).toBeNull();
    useAuthStore.setState({ user: null });
  });

  it('a paid order never asks to validate the payment', async () => {
    getOrder.mockResolvedValue(paid);
    await renderWithQuery(
      <OrderConfirmationScreen id="42" note="Validez le paiement de 125 000 FCFA dans Wave." />,
    );
    expect(await screen.findByText('Commande confirmée !')).toBeTruthy();
    expect(screen.queryByText(/Validez le paiement/)).toBeNull();
  });

  it('leads to the order detail and back to shopping', async () => {
    getOrder.mockResolvedValue(paid);
    await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Suivre ma commande' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '42' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer mes achats' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/catalog');
  });
  // Last: unmounting by hand upsets the renderer's cleanup of later tests.
  it('stops asking once the screen is closed', async () => {
    getOrder.mockResolvedValue(order({}));
    const { unmount } = await renderWithQuery(<OrderConfirmationScreen id="42" note="" />);
    await screen.findByText('En attente de paiement');
    unmount();
    await advance(20000);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });
});
