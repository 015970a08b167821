import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import CheckoutRoute from '@/app/checkout';
import OrderConfirmationRoute from '@/app/order-confirmation';
import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { useAuthStore } from '@/stores/auth';

import { renderWithQuery } from './helpers';
import { mockRouter, setRouteParams } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
beforeEach(() => setRouteParams({ id: '1027' }));
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);
// The new try of a start that could not confirm the stored sign-in: this time the service answers.
jest.mock('@/stores/session', () => ({
  restoreSession: jest.fn(async () => {
    const { useAuthStore: store } = jest.requireActual('@/stores/auth');
    store.getState().setUser({ id: 7, first_name: 'Awa' });
  }),
}));

describe('screens of an account, opened by a guest', () => {
  beforeEach(() => useAuthStore.setState({ user: null, isHydrated: true }));

  it.each([
    ['checkout', CheckoutRoute, 'Connectez-vous pour passer commande.', '/checkout'],
    [
      'the order confirmation',
      OrderConfirmationRoute,
      'Connectez-vous pour voir cette commande.',
      '/order/1027',
    ],
  ])('%s asks to sign in and loads nothing', async (_, Route, title, returnTo) => {
    await renderWithQuery(<Route />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/FCFA/)).toBeNull();
    expect(cartApi.getCart).not.toHaveBeenCalled();
    expect(checkoutApi.getOrder).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo },
    });
  });
});

describe('screens of an account, when the start could not confirm the stored sign-in', () => {
  beforeEach(() => {
    mockRouter.push.mockClear();
    useAuthStore.setState({ user: null, isHydrated: true, sessionUnconfirmed: true });
  });

  it.each([
    ['checkout', () => <CheckoutRoute />],
    ['the profile', () => <ProfileScreen />],
  ])('%s says the connection failed, not "sign in", and tries again', async (_, ui) => {
    (cartApi.getCart as jest.Mock).mockResolvedValue({ items: [], count: 0 });
    await renderWithQuery(ui());
    expect(screen.getByText('Connexion impossible')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.queryByText('Connexion impossible')).toBeNull());
    expect(useAuthStore.getState().user).toMatchObject({ id: 7 });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('the profile tries again by itself when the network returns', async () => {
    await renderWithQuery(<ProfileScreen />);
    expect(screen.getByText('Connexion impossible')).toBeTruthy();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Connexion impossible')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(screen.queryByText('Connexion impossible')).toBeNull());
    expect(useAuthStore.getState().user).toMatchObject({ id: 7 });
  });
});
