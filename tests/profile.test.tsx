import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authApi } from '@/api/auth';
import { clearTokens, getRefreshToken, keepSignOut } from '@/api/client';
import { ServiceError } from '@/api/errors';
import type { User } from '@/api/types';
import { HELP_URL, PRIVACY_URL, ProfileScreen } from '@/components/profile/ProfileScreen';
import { openExternalLink } from '@/platform/urlOpener';
import { useAuthStore } from '@/stores/auth';
import { closeDraft } from '@/stores/profileDraft';

import { lastAlert, pressAlertButton, renderWithQuery, shownAlerts } from './helpers';
import { mockRouter, setCanGoBack } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/auth', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/auth'),
);
jest.mock('@/api/client', () => ({
  clearTokens: jest.fn(),
  onSessionExpired: jest.fn(),
  getRefreshToken: jest.fn(),
  keepSignOut: jest.fn(),
}));
jest.mock('@/platform/urlOpener', () => ({
  openInBrowser: jest.fn(),
  openExternalLink: jest.fn(),
}));

const awa: User = {
  id: 1,
  first_name: 'Awa',
  last_name: 'Diop',
  display_name: 'Awa Diop',
  phone: '770000001',
  email: 'acheteur@velkoro.test',
  address: 'Sacré-Cœur 3',
};

function signedInAs(user: User | null) {
  useAuthStore.setState({ user, isLoading: false, pendingRedirect: null });
}

beforeEach(() => {
  jest.resetAllMocks();
  setCanGoBack(false);
  closeDraft();
  signedInAs(awa);
  jest.mocked(authApi.logout).mockResolvedValue(undefined);
  jest.mocked(clearTokens).mockResolvedValue(undefined);
  jest.mocked(authApi.deleteAccount).mockResolvedValue(undefined);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('profile of a guest', () => {
  it('invites to sign in or register, without returnTo', async () => {
    signedInAs(null);
    await renderWithQuery(<ProfileScreen />);
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
    await press('Se connecter');
    await press('Créer un compte');
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/login'], ['/(auth)/register']]);
  });
});

describe('profile header and information', () => {
  it.each([
    [{ first_name: '', display_name: 'moussa Ndiaye', email: 'm@x.sn' }, 'M', 'm@x.sn', 4],
    [{ first_name: 'awa', display_name: 'Awa', phone: '77', email: 'a@x.sn' }, 'A', '77', 2],
    [{ display_name: '' }, '?', null, 5],
  ])('%j: avatar %s, line under the name %s', async (user, letter, line, dashes) => {
    signedInAs(user);
    await renderWithQuery(<ProfileScreen />);
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
    if (line) expect(screen.getByTestId('profile-contact')).toHaveTextContent(line);
    else expect(screen.queryByTestId('profile-contact')).toBeNull();
    // Not editing: absent values read as a dash.
    expect(screen.getAllByText('—')).toHaveLength(dashes);
  });

  it('saves the four fields as typed, without a password when none is typed', async () => {
    const saved = { ...awa, first_name: '<b>Awa</b> 😀', display_name: '<b>Awa</b> 😀 Diop' };
    jest.mocked(authApi.updateProfile).mockResolvedValue(saved);
    await renderWithQuery(<ProfileScreen />);
    // Signed in after the tab opened: the form takes the user of now.
    await act(async () => signedInAs({ ...awa, address: 'Plateau' }));
    expect(screen.getByRole('button', { name: 'Modifier' })).not.toBeExpanded();
    await press('Modifier');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeExpanded();
    expect(screen.getByLabelText('Adresse de livraison (Quartier/rue)').props.value).toBe(
      'Plateau',
    );
    await fireEvent.changeText(screen.getByLabelText('Prénom'), '<b>Awa</b> 😀');
    await press('Enregistrer les modifications');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Profil mis à jour'));
    expect(authApi.updateProfile).toHaveBeenCalledWith({
      first_name: '<b>Awa</b> 😀',
      last_name: 'Diop',
      phone: '770000001',
      address: 'Plateau',
    });
    expect(useAuthStore.getState().user).toEqual(saved);
    expect(screen.getByText('<b>Awa</b> 😀 Diop')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeOnTheScreen();
  });

  it.each([
    [422, { message: 'Numéro de téléphone invalide.' }, 'Numéro de téléphone invalide.'],
    [422, { message: 'Le prénom est obligatoire.' }, 'Le prénom est obligatoire.'],
    [422, { message: 'Le nom est trop long.' }, 'Le nom est trop long.'],
    [500, {}, 'Impossible de mettre à jour le profil.'],
    [undefined, undefined, 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
  ])('a save refused %s %j says %s', async (status, body, message) => {
    jest.mocked(authApi.updateProfile).mockRejectedValue(new ServiceError({ status, body }));
    await renderWithQuery(<ProfileScreen />);
    await press('Modifier');
    await press('Enregistrer les modifications');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
  });

  it('sends a new password when typed; a refusal keeps the form and its values', async () => {
    jest
      .mocked(authApi.updateProfile)
      .mockRejectedValue(
        new ServiceError({ status: 409, body: { message: 'Numéro déjà utilisé.' } }),
      );
    await renderWithQuery(<ProfileScreen />);
    await press('Modifier');
    await fireEvent.changeText(screen.getByLabelText('Téléphone Mobile Money'), '770000003');
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau1');
    await press('Enregistrer les modifications');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Numéro déjà utilisé.' }),
    );
    expect(jest.mocked(authApi.updateProfile).mock.calls[0][0]).toMatchObject({
      phone: '770000003',
      password: 'nouveau1',
    });
    expect(screen.getByLabelText('Téléphone Mobile Money').props.value).toBe('770000003');
    expect(useAuthStore.getState().user).toEqual(awa);
  });

  it('a save that meets an ended session keeps the edits through the sign-in, for that account only', async () => {
    jest.mocked(authApi.updateProfile).mockImplementation(async () => {
      // The renewal was refused: the session ends before the caller hears its 401.
      useAuthStore.setState({ user: null, sessionExpired: true });
      throw new ServiceError({ status: 401 });
    });
    await renderWithQuery(<ProfileScreen />);
    await press('Modifier');
    await fireEvent.changeText(
      screen.getByLabelText('Adresse de livraison (Quartier/rue)'),
      'Médina',
    );
    await press('Enregistrer les modifications');
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { returnTo: '/(tabs)/profile' },
      }),
    );
    expect(shownAlerts).toHaveLength(0);
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();

    await act(async () => useAuthStore.getState().setUser(awa));
    expect(screen.getByLabelText('Adresse de livraison (Quartier/rue)').props.value).toBe('Médina');

    // Another account signing in instead never sees them.
    await act(async () => useAuthStore.setState({ user: null, sessionExpired: true }));
    await act(async () => useAuthStore.getState().setUser({ ...awa, id: 2 }));
    expect(screen.queryByLabelText('Adresse de livraison (Quartier/rue)')).toBeNull();
  });

  it('"Annuler" puts the user back in the form and empties the password', async () => {
    await renderWithQuery(<ProfileScreen />);
    await press('Modifier');
    await fireEvent.changeText(screen.getByLabelText('Nom'), 'Autre');
    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'xxxxxx');
    await press('Annuler');
    await press('Modifier');
    expect(screen.getByLabelText('Nom').props.value).toBe('Diop');
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('');
  });
});

describe('profile menus', () => {
  it.each([
    [{ is_vendor: true, live_enabled: true }, true],
    [{ is_vendor: true, live_enabled: false }, false],
    [{ is_vendor: false, live_enabled: true }, false],
  ])('the live space row for %j: %s', async (flags, shown) => {
    signedInAs({ ...awa, ...flags });
    await renderWithQuery(<ProfileScreen />);
    expect(screen.queryByRole('button', { name: 'Mon espace Live Shopping' }) !== null).toBe(shown);
    if (shown) {
      await press('Mon espace Live Shopping');
      expect(mockRouter.push).toHaveBeenCalledWith('/live/manage');
    }
  });

  it('opens orders, sourcing, and the help pages of the service', async () => {
    await renderWithQuery(<ProfileScreen />);
    await press('Mes commandes');
    await press('Mes demandes sourcing');
    expect(mockRouter.push.mock.calls).toEqual([['/(tabs)/orders'], ['/(tabs)/sourcing']]);
    await press('Aide / FAQ');
    await press('Politique de confidentialité');
    expect(jest.mocked(openExternalLink).mock.calls).toEqual([[HELP_URL], [PRIVACY_URL]]);
    expect(HELP_URL).toMatch(/^https?:\/\/[^/]+\/faq\/$/);
    expect(PRIVACY_URL).toMatch(/\/politique-de-confidentialite\/$/);
  });

  it.each([
    // how the sign-out failed, whether its session is kept to be ended later
    ['no answer', new ServiceError({ kind: 'network' }), true],
    ['a gateway error', new ServiceError({ status: 503 }), true],
    ['a refusal', new ServiceError({ status: 400 }), false],
  ])(
    'signs out at once after %s; the session is ended later only when unknown',
    async (_c, failure, kept) => {
      jest.mocked(getRefreshToken).mockResolvedValue('refresh-1');
      jest.mocked(keepSignOut).mockResolvedValue(undefined);
      jest.mocked(authApi.logout).mockRejectedValue(failure);
      await renderWithQuery(<ProfileScreen />);
      await press('Se déconnecter');
      await screen.findByText('Mon compte');
      expect(useAuthStore.getState()).toMatchObject({ user: null, isLoading: false });
      expect(clearTokens).toHaveBeenCalled();
      expect(shownAlerts).toHaveLength(0);
      if (kept) expect(keepSignOut).toHaveBeenCalledWith('refresh-1');
      else expect(keepSignOut).not.toHaveBeenCalled();
    },
  );
});

describe('account deletion', () => {
  async function openPanel(password: string) {
    await renderWithQuery(<ProfileScreen />);
    // Heard as a panel still closed.
    expect(screen.getByRole('button', { name: 'Supprimer mon compte' })).not.toBeExpanded();
    await press('Supprimer mon compte');
    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
    await press('Supprimer définitivement mon compte');
  }

  it('asks for the password before anything', async () => {
    await openPanel('');
    expect(lastAlert()).toMatchObject({
      title: 'Mot de passe requis',
      message: 'Veuillez saisir votre mot de passe pour confirmer.',
    });
    expect(authApi.deleteAccount).not.toHaveBeenCalled();
  });

  it('confirms, then deletes with the password as typed and shows the guest block', async () => {
    await openPanel(' velkoro123 ');
    expect(lastAlert()?.title).toBe('Supprimer définitivement votre compte ?');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    await act(async () => pressAlertButton('Supprimer'));
    await screen.findByText('Mon compte');
    expect(authApi.deleteAccount).toHaveBeenCalledWith(' velkoro123 ', expect.any(String));
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('"Annuler" in the dialog deletes nothing', async () => {
    await openPanel('velkoro123');
    pressAlertButton('Annuler');
    expect(authApi.deleteAccount).not.toHaveBeenCalled();
  });

  it.each([
    [401, {}, 'Mot de passe incorrect.'],
    [401, { message: 'Session expirée.' }, 'Session expirée.'],
    [500, {}, 'Impossible de supprimer le compte. Réessayez plus tard.'],
  ])('a failure %s %j says %s and keeps the panel and the user', async (status, body, message) => {
    jest.mocked(authApi.deleteAccount).mockRejectedValue(new ServiceError({ status, body }));
    await openPanel('faux');
    await act(async () => pressAlertButton('Supprimer'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    expect(useAuthStore.getState().user).toEqual(awa);
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('faux');
  });

  it.each([
    // what the deletion got, what the session then says, what the buyer is told
    ['no answer', new ServiceError({ kind: 'network' }), 'gone', 'Compte supprimé'],
    ['a 504', new ServiceError({ status: 504 }), 'gone', 'Compte supprimé'],
    ['no answer', new ServiceError({ kind: 'timeout' }), 'kept', 'Erreur'],
    ['no answer', new ServiceError({ kind: 'network' }), 'silent', 'Connexion interrompue'],
  ])(
    'a deletion with %s is settled by the session (%s): %s',
    async (_c, failure, session, title) => {
      jest.mocked(authApi.deleteAccount).mockRejectedValue(failure);
      if (session === 'gone')
        jest.mocked(authApi.me).mockRejectedValue(new ServiceError({ status: 401 }));
      else if (session === 'kept') jest.mocked(authApi.me).mockResolvedValue(awa);
      else jest.mocked(authApi.me).mockRejectedValue(new ServiceError({ kind: 'network' }));
      await openPanel('velkoro123');
      await act(async () => pressAlertButton('Supprimer'));
      await waitFor(() => expect(lastAlert()?.title).toBe(title));
      if (session === 'gone') {
        expect(lastAlert()?.message).toBe('Votre compte a été supprimé.');
        expect(useAuthStore.getState()).toMatchObject({ user: null, sessionExpired: false });
        expect(await screen.findByText('Mon compte')).toBeTruthy();
      } else {
        expect(useAuthStore.getState().user).toEqual(awa);
        expect(screen.getByLabelText('Mot de passe').props.value).toBe('velkoro123');
      }
    },
  );

  it('two taps on "Supprimer" of the dialog send one deletion', async () => {
    jest.mocked(authApi.deleteAccount).mockReturnValue(new Promise(() => undefined));
    await openPanel('velkoro123');
    await act(async () => {
      pressAlertButton('Supprimer');
      pressAlertButton('Supprimer');
    });
    expect(authApi.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('while deleting, the buttons are disabled and sign-out reads "Déconnexion…"', async () => {
    let done: () => void = () => undefined;
    jest
      .mocked(authApi.deleteAccount)
      .mockImplementation(() => new Promise((r) => (done = () => r())));
    await openPanel('velkoro123');
    await act(async () => pressAlertButton('Supprimer'));
    expect(screen.getByRole('button', { name: 'Suppression du compte…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Déconnexion…' })).toBeDisabled();
    await act(async () => done());
    await screen.findByText('Mon compte');
  });
});
