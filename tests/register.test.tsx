import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authApi } from '@/api/auth';
import { ServiceError } from '@/api/errors';
import { RegisterScreen } from '@/components/auth/RegisterScreen';
import { useAuthStore } from '@/stores/auth';
import { selectGuestCart, useGuestCartStore } from '@/stores/guestCart';

import { guestLine, lastAlert, renderWithQuery } from './helpers';
import { mockRouter, setCanGoBack } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/auth', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/auth'),
);

const newUser = { id: 9, first_name: 'Khady' };

beforeEach(() => {
  jest.resetAllMocks();
  setCanGoBack(true);
  useAuthStore.setState({ user: null, isLoading: false, pendingRedirect: null });
  useGuestCartStore.getState().clear();
  jest.mocked(authApi.register).mockResolvedValue({
    access_token: 'a',
    refresh_token: 'r',
    user: newUser,
  });
});

async function fill(
  values: Partial<Record<'Prénom' | 'Nom' | 'Téléphone' | 'Email' | 'Mot de passe', string>>,
) {
  for (const [label, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte →' }));

describe('registration', () => {
  it.each([
    [{ Prénom: 'Khady', Téléphone: '781234567' }],
    [{ Téléphone: '781234567', 'Mot de passe': 'secret1' }],
    [{ Prénom: 'Khady', 'Mot de passe': 'secret1' }],
  ])('asks for first name, phone and password (%j) and sends nothing', async (values) => {
    await renderWithQuery(<RegisterScreen returnTo="" />);
    await fill(values);
    await submit();
    expect(lastAlert()).toMatchObject({
      title: 'Champs manquants',
      message: 'Prénom, téléphone et mot de passe sont obligatoires.',
    });
    expect(authApi.register).not.toHaveBeenCalled();
  });

  it('sends every field as typed, empty ones as empty text, signs in and keeps the guest cart', async () => {
    useGuestCartStore.getState().addItem(guestLine('1_0_0'));
    await renderWithQuery(<RegisterScreen returnTo="/(tabs)/cart" />);
    expect(useAuthStore.getState().pendingRedirect).toBe('/(tabs)/cart');
    const odd = ` Aïssa "😀" <script>x</script> `;
    await fill({ Prénom: odd, Téléphone: '78 123 45 67', 'Mot de passe': '123' });
    await submit();
    expect(authApi.register).toHaveBeenCalledWith({
      first_name: odd,
      last_name: '',
      phone: '78 123 45 67',
      email: '',
      password: '123',
    });
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(newUser));
    expect(useAuthStore.getState().isLoading).toBe(false);
    expect(selectGuestCart(useGuestCartStore.getState()).count).toBe(2);
    // The guard leaves the screen, not the screen itself.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each([
    [
      { message: 'Un compte existe déjà avec ce numéro de téléphone.' },
      'Un compte existe déjà avec ce numéro de téléphone.',
    ],
    [{}, 'Inscription impossible. Réessayez.'],
  ])('a refusal %j shows %s and keeps what was typed', async (body, message) => {
    jest.mocked(authApi.register).mockRejectedValue(new ServiceError({ status: 409, body }));
    await renderWithQuery(<RegisterScreen returnTo="" />);
    await fill({
      Prénom: 'Khady',
      Nom: 'Ba',
      Téléphone: '770000001',
      Email: 'k@b.sn',
      'Mot de passe': 'secret1',
    });
    await submit();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    expect(useAuthStore.getState().user).toBeNull();
    expect(screen.getByLabelText('Prénom').props.value).toBe('Khady');
    expect(screen.getByLabelText('Email').props.value).toBe('k@b.sn');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('secret1');
  });

  it('reads "Inscription…" and refuses a second tap while it runs', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(authApi.register)
      .mockImplementation(
        () =>
          new Promise(
            (r) => (answer = () => r({ access_token: 'a', refresh_token: 'r', user: newUser })),
          ),
      );
    await renderWithQuery(<RegisterScreen returnTo="" />);
    await fill({ Prénom: 'Khady', Téléphone: '781234567', 'Mot de passe': 'secret1' });
    await submit();
    const busy = screen.getByRole('button', { name: 'Inscription…' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(authApi.register).toHaveBeenCalledTimes(1);
    answer();
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(newUser));
  });

  it('switches to sign-in keeping returnTo, and goes home when nothing is behind', async () => {
    setCanGoBack(false);
    await renderWithQuery(<RegisterScreen returnTo="/(tabs)/cart" />);
    await fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/(tabs)/cart' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/(tabs)');
  });
});
