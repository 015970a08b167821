import { fireEvent, screen } from '@testing-library/react-native';

import CheckoutRoute from '@/app/checkout';
import OrderConfirmationRoute from '@/app/order-confirmation';
import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { useAuthStore } from '@/stores/auth';

import { renderWithQuery } from './helpers';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: '1027' }),
}));
jest.mock('@/api/cart', () => ({ cartApi: { getCart: jest.fn() } }));
jest.mock('@/api/checkout', () => ({ checkoutApi: { getOrder: jest.fn(), checkout: jest.fn() } }));

describe('screens of an account, opened by a guest', () => {
  beforeEach(() => useAuthStore.setState({ user: null, isHydrated: true }));

  it.each([
    ['checkout', CheckoutRoute, 'Connectez-vous pour passer commande.', '/(tabs)/cart'],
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
