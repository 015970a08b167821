/*
 * Drives the sign-in screen with faked account, cart and checkout endpoints while the stores hold
 * the session, the guest cart and the lines kept aside. A test fills the stores, signs in through
 * the form, then checks the alerts, the endpoint calls and where the guest lines ended up: sent to
 * the account's cart, left in place after a refused sign-in, or kept aside when they could not be
 * merged. The stores outlive a single test, so the setup before each one resets them along with
 * the mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authApi } from '@/api/auth';
import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { ServiceError } from '@/api/errors';
import { LoginScreen } from '@/components/auth/LoginScreen';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';
import { useKeptLines } from '@/stores/keptLines';
import { selectGuestCart, useGuestCartStore, type GuestCartInput } from '@/stores/guestCart';

import {
  createTestQueryClient,
  guestLine,
  lastAlert,
  pressAlertButton,
  renderWithQuery,
  shownAlerts,
} from './helpers';
import { mockRouter, setCanGoBack } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/auth', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/auth'),
);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);

/**
 * Builds a guest line from its key and name, leaving the rest to guestLine unless over replaces
 * it; the assertions below rely on a default quantity of 2.
 */
const guest = (key: string, name: string, over: Partial<GuestCartInput> = {}) =>
  guestLine(key, { name, ...over });

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls, so it has to come before the
  // default answers below; run after them, it would wipe them.
  jest.resetAllMocks();
  setCanGoBack(true);
  useAuthStore.setState({ user: null, isLoading: false, pendingRedirect: null });
  useGuestCartStore.getState().clear();
  useKeptLines.setState({ owner: null, items: [] });
  jest.mocked(authApi.login).mockResolvedValue({ user: { id: 1, first_name: 'Awa' } });
  jest.mocked(cartApi.clearCart).mockResolvedValue({});
  jest.mocked(cartApi.getCart).mockResolvedValue({ items: [], count: 0 });
  jest.mocked(cartApi.addItem).mockResolvedValue({});
  jest.mocked(checkoutApi.joinGroupOrder).mockResolvedValue({});
});

/**
 * Types both fields and presses the button, but does not wait for the sign-in answer. Callers use
 * waitFor for what happens after the request; a refusal made before sending can be checked
 * straight away.
 */
async function signIn(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), login);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Se connecter →' }));
}

describe('login', () => {
  it.each([
    ['', 'velkoro123'],
    ['acheteur@velkoro.test', ''],
  ])('asks for both fields (%j, %j) and sends nothing', async (login, password) => {
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn(login, password);
    expect(lastAlert()).toMatchObject({
      title: 'Champs manquants',
      message: 'Veuillez remplir tous les champs.',
    });
    expect(authApi.login).not.toHaveBeenCalled();
  });

  // The first row carries a message from the service, which is shown as it is; the empty body
  // falls back to the screen's own wording.
  it.each([
    [{ message: 'Mot de passe incorrect.' }, 'Mot de passe incorrect.'],
    [{}, 'Identifiants incorrects.'],
  ])('a refused sign-in %j says %s and keeps the guest cart', async (body, message) => {
    useGuestCartStore.getState().addItem(guest('1_0_0', 'Robe'));
    jest.mocked(authApi.login).mockRejectedValue(new ServiceError({ status: 401, body }));
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn(' acheteur@velkoro.test ', 'faux');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur de connexion', message }),
    );
    // The surrounding spaces are expected in the call: the login goes out exactly as typed.
    expect(authApi.login).toHaveBeenCalledWith(' acheteur@velkoro.test ', 'faux');
    expect(useAuthStore.getState().user).toBeNull();
    expect(cartApi.clearCart).not.toHaveBeenCalled();
    // One line with quantity 2 gives a count of 2, so the count sums quantities rather than lines.
    expect(selectGuestCart(useGuestCartStore.getState()).count).toBe(2);
  });

  it('shows the service’s French sentence when sign-ins are being slowed', async () => {
    const slowed = 'Trop de tentatives. Réessayez dans 1 minute.';
    jest
      .mocked(authApi.login)
      .mockRejectedValue(new ServiceError({ status: 429, body: { message: slowed } }));
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn('acheteur@velkoro.test', 'velkoro123');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur de connexion', message: slowed }),
    );
    expect(screen.getByRole('button', { name: 'Se connecter →' })).toBeEnabled();
  });

  it('remembers where to return, then moves the guest cart after sign-in', async () => {
    useGuestCartStore.getState().addItem(guest('4_0_group_9', 'Pagne', { group_order_id: 9 }));
    // A sample is the one ordinary line the mixing rule lets sit beside a group line.
    useGuestCartStore.getState().addItem(guest('5_0_s', 'Sac', { is_sample: true }));
    const client = createTestQueryClient();
    // Seeds a cached cart so that its later disappearance can be seen; an undefined query state
    // means the entry was removed, not just marked stale.
    client.setQueryData(keys.cart(), { count: 8 });
    await renderWithQuery(<LoginScreen returnTo="/(tabs)/cart" />, { client });
    expect(useAuthStore.getState().pendingRedirect).toBe('/(tabs)/cart');
    await signIn('acheteur@velkoro.test', 'velkoro123');
    await waitFor(() => expect(cartApi.addItem).toHaveBeenCalled());
    await waitFor(() => expect(client.getQueryState(keys.cart())).toBeUndefined());
    expect(useAuthStore.getState().user).toEqual({ id: 1, first_name: 'Awa' });
    // The saved cart is never emptied: the lines are added to it.
    expect(cartApi.clearCart).not.toHaveBeenCalled();
    expect(checkoutApi.joinGroupOrder).toHaveBeenCalledWith(
      9,
      { product_id: 4, quantity: 2 },
      expect.any(String),
    );
    expect(cartApi.addItem).toHaveBeenCalledWith(
      { product_id: 5, quantity: 2, is_sample: true },
      expect.any(String),
    );
    // Jest numbers calls across all mocks with one counter, so a smaller number proves the group
    // line was sent before the sample.
    expect(jest.mocked(checkoutApi.joinGroupOrder).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(cartApi.addItem).mock.invocationCallOrder[0],
    );
    expect(selectGuestCart(useGuestCartStore.getState()).count).toBe(0);
    expect(shownAlerts).toHaveLength(0);
    // The guard leaves the screen; the screen itself does not navigate.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('keeps every guest line when the saved cart cannot be read', async () => {
    useGuestCartStore.getState().addItem(guest('5_0_0', 'Sac'));
    // Without knowing what the saved cart holds, nothing is added; the alert is raised and the
    // lines leave the guest cart for the kept ones.
    jest.mocked(cartApi.getCart).mockRejectedValue(new ServiceError({ status: 500 }));
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn('acheteur@velkoro.test', 'velkoro123');
    await waitFor(() => expect(lastAlert()?.title).toBe('Synchronisation impossible'));
    expect(cartApi.addItem).not.toHaveBeenCalled();
    // Kept for the account that signed in with them, out of the guest cart.
    await waitFor(() => expect(useKeptLines.getState().items.map((i) => i.key)).toEqual(['5_0_0']));
    expect(useGuestCartStore.getState().items.size).toBe(0);
  });

  it('asks before replacing a saved cart the guest lines cannot join, and keeps it by choice', async () => {
    useGuestCartStore.getState().addItem(guest('6_0_local', 'Thiouraye', { is_local: true }));
    // The saved cart holds an ordinary product and the guest line is local, which is the conflict
    // that triggers the question. The 13 in the message is the cart's count.
    jest.mocked(cartApi.getCart).mockResolvedValue({
      count: 13,
      items: [{ product_id: 1, quantity: 13 }],
    });
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn('acheteur@velkoro.test', 'velkoro123');
    await waitFor(() => expect(lastAlert()?.title).toBe('Vous avez déjà un panier enregistré'));
    expect(lastAlert()?.message).toMatch(/panier de 13 articles/);
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Garder mon panier', 'cancel'],
      ['Remplacer', 'destructive'],
    ]);
    await act(() => pressAlertButton('Garder mon panier'));
    expect(cartApi.clearCart).not.toHaveBeenCalled();
    expect(cartApi.addItem).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(useKeptLines.getState().items.map((i) => i.key)).toEqual(['6_0_local']),
    );
    expect(useGuestCartStore.getState().items.size).toBe(0);
  });

  it('shows "Connexion…" and refuses a second tap while signing in', async () => {
    // Holds the resolver of the pending sign-in so the test decides when it ends; the busy state
    // lasts until answer is called.
    let answer: () => void = () => undefined;
    jest
      .mocked(authApi.login)
      .mockImplementation(() => new Promise((r) => (answer = () => r({ user: { id: 1 } }))));
    await renderWithQuery(<LoginScreen returnTo="" />);
    await signIn('acheteur@velkoro.test', 'velkoro123');
    const busy = screen.getByRole('button', { name: 'Connexion…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(authApi.login).toHaveBeenCalledTimes(1);
    answer();
    await waitFor(() => expect(useAuthStore.getState().user).toEqual({ id: 1 }));
  });

  it('goes home when nothing is behind, and passes returnTo to the other account screens', async () => {
    // With no screen to go back to, the back button replaces the route with the tabs instead of
    // popping.
    setCanGoBack(false);
    await renderWithQuery(<LoginScreen returnTo="/(tabs)/cart" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    // The current part is selected, not disabled, and a tap on it goes nowhere.
    const current = screen.getByRole('tab', { name: 'Se connecter' });
    expect(current).toBeSelected();
    expect(current).toBeEnabled();
    expect(screen.getByRole('tab', { name: 'Créer un compte' })).not.toBeSelected();
    // Forgets the earlier replace to the tabs, otherwise the next check would fail on that call.
    mockRouter.replace.mockClear();
    await fireEvent.press(current);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Créer un compte'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/register',
      params: { returnTo: '/(tabs)/cart' },
    });
    // Registration replaces the current route whereas the password screen is pushed on top; both
    // carry the same returnTo.
    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/forgot-password',
      params: { returnTo: '/(tabs)/cart' },
    });
  });
});
