import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authApi } from '@/api/auth';
import { ServiceError } from '@/api/errors';
import { ForgotPasswordScreen } from '@/components/auth/ForgotPasswordScreen';
import { useAuthStore } from '@/stores/auth';

import { lastAlert, renderWithQuery, shownAlerts } from './helpers';
import { mockRouter, setCanGoBack } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/auth', () => ({
  authApi: { forgotPassword: jest.fn(), resetPassword: jest.fn() },
}));

const SENT = 'Si un compte correspond, un code à 6 chiffres vient de vous être envoyé par e-mail.';

beforeEach(() => {
  jest.resetAllMocks();
  setCanGoBack(true);
  useAuthStore.setState({ user: null, isLoading: false, pendingRedirect: null });
  jest.mocked(authApi.forgotPassword).mockResolvedValue({ message: SENT, email_sent: true });
  jest.mocked(authApi.resetPassword).mockResolvedValue({
    access_token: 'a',
    refresh_token: 'r',
    user: { id: 1, first_name: 'Awa' },
  });
});

const askCode = () => fireEvent.press(screen.getByRole('button', { name: 'Recevoir un code' }));
const confirm = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));

async function toConfirm(login = ' acheteur@velkoro.test ') {
  await fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), login);
  await askCode();
  await screen.findByText('Vérification');
}

async function typeCode(code: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Code reçu par email'), code);
  await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
}

describe('password reset', () => {
  it('a login of spaces asks for it and sends nothing', async () => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), '   ');
    await askCode();
    expect(lastAlert()).toMatchObject({
      title: 'Champ manquant',
      message: 'Entrez votre email ou votre numéro de téléphone.',
    });
    expect(authApi.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed login, then the trimmed code and the password as typed; signs in', async () => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="/(tabs)/cart" />);
    expect(useAuthStore.getState().pendingRedirect).toBe('/(tabs)/cart');
    await toConfirm();
    expect(authApi.forgotPassword).toHaveBeenCalledWith('acheteur@velkoro.test');
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    await typeCode(' 123456 ', ' nouveau ');
    await confirm();
    expect(authApi.resetPassword).toHaveBeenCalledWith(
      'acheteur@velkoro.test',
      '123456',
      ' nouveau ',
    );
    await waitFor(() => expect(useAuthStore.getState().user).toEqual({ id: 1, first_name: 'Awa' }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('stays on the request step with the message when no e-mail was sent', async () => {
    const noMail = "Aucune adresse e-mail n'est liée à ce compte.";
    jest.mocked(authApi.forgotPassword).mockResolvedValue({ message: noMail, email_sent: false });
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), '781234567');
    await askCode();
    await screen.findByText(noMail);
    expect(screen.getByText('Mot de passe oublié')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Code reçu par email')).toBeNull();
  });

  it.each([
    [{ message: 'Entrez votre e-mail.' }, 'Entrez votre e-mail.'],
    [{}, "Impossible d'envoyer le code."],
  ])('a failed request %j says %s and keeps the login', async (body, message) => {
    jest.mocked(authApi.forgotPassword).mockRejectedValue(new ServiceError({ status: 500, body }));
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'a@b.sn');
    await askCode();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('a@b.sn');
    expect(screen.getByRole('button', { name: 'Recevoir un code' })).toBeEnabled();
  });

  it.each([
    ['', 'secret1'],
    ['  ', 'secret1'],
    ['123456', '12345'],
  ])('code %j with password %j is refused before sending', async (code, password) => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await toConfirm();
    await typeCode(code, password);
    await confirm();
    expect(lastAlert()).toMatchObject({
      title: 'Champs invalides',
      message: 'Code requis et mot de passe de 6 caractères minimum.',
    });
    expect(authApi.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    [{ message: 'Code invalide ou expiré, réessayez.' }, 'Code invalide ou expiré, réessayez.'],
    [{}, 'Code invalide ou expiré.'],
  ])('a wrong code %j says %s and stays on the step', async (body, message) => {
    jest.mocked(authApi.resetPassword).mockRejectedValue(new ServiceError({ status: 400, body }));
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await toConfirm();
    await typeCode('000000', 'secret1');
    await confirm();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    expect(screen.getByText('Vérification')).toBeOnTheScreen();
    expect(screen.getByLabelText('Code reçu par email').props.value).toBe('000000');
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('"Renvoyer un code" keeps every field; asking again replaces the message', async () => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await toConfirm('acheteur@velkoro.test');
    await typeCode('12', 'secret1');
    await fireEvent.press(screen.getByText('Renvoyer un code'));
    expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('acheteur@velkoro.test');
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    jest
      .mocked(authApi.forgotPassword)
      .mockResolvedValue({ message: 'Nouveau code envoyé.', email_sent: true });
    await askCode();
    await screen.findByText('Nouveau code envoyé.');
    expect(authApi.forgotPassword).toHaveBeenLastCalledWith('acheteur@velkoro.test');
    expect(screen.getByLabelText('Code reçu par email').props.value).toBe('12');
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('secret1');
    expect(shownAlerts).toHaveLength(0);
  });

  it('back with nothing behind goes to sign-in, keeping returnTo', async () => {
    setCanGoBack(false);
    await renderWithQuery(<ForgotPasswordScreen returnTo="/(tabs)/cart" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/(tabs)/cart' },
    });
  });
});

describe('a refused new code leaves the last one usable', () => {
  it('after "Trop de tentatives", the request step says until when the last code holds and leads back to its field', async () => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    await toConfirm();
    expect(screen.getByText(/reste valable 15 min/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Renvoyer un code'));
    jest.mocked(authApi.forgotPassword).mockRejectedValue(
      new ServiceError({
        status: 429,
        body: { message: 'Trop de tentatives. Réessayez dans 10 minutes.' },
      }),
    );
    await askCode();
    await waitFor(() =>
      expect(lastAlert()?.message).toBe('Trop de tentatives. Réessayez dans 10 minutes.'),
    );
    expect(screen.getByText(/Votre dernier code reste valable/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Saisir le code reçu'));
    expect(screen.getByLabelText('Code reçu par email')).toBeTruthy();
  });

  it('offers no way to a code before one was sent', async () => {
    await renderWithQuery(<ForgotPasswordScreen returnTo="" />);
    expect(screen.queryByText('Saisir le code reçu')).toBeNull();
  });
});
