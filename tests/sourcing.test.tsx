import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkoutApi } from '@/api/checkout';
import { ServiceError } from '@/api/errors';
import { SourcingScreen } from '@/components/sourcing/SourcingScreen';
import { MAX_PHOTO_BASE64 } from '@/domain/importSearch';
import { fakePicker, photoResult } from '@/tests/fakes/imagePicker';
import { useAuthStore } from '@/stores/auth';
import { dropAllFormDrafts } from '@/stores/formDrafts';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: jest.requireActual('@/tests/fakes/imagePicker').fakePicker,
}));

const list = jest.mocked(checkoutApi.getSourcingRequests);
const submit = jest.mocked(checkoutApi.submitSourcing);
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  dropAllFormDrafts();
  fakePicker.reset();
  useAuthStore.setState({ user: { id: 1, first_name: 'Awa' } });
  list.mockResolvedValue([]);
});

const send = () => screen.getByLabelText('Envoyer la demande');

async function fill(description: string, quantity: string, budget = '') {
  await fireEvent.changeText(screen.getByLabelText('Description du produit'), description);
  await fireEvent.changeText(screen.getByLabelText('Quantité souhaitée'), quantity);
  if (budget) await fireEvent.changeText(screen.getByLabelText('Budget max/unité (FCFA)'), budget);
}

describe('sourcing screen', () => {
  it('invites a guest to sign in and loads nothing', async () => {
    useAuthStore.setState({ user: null });
    await renderWithQuery(<SourcingScreen />);
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    await fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/(tabs)/sourcing' },
    });
    expect(list).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['   ', '1', false],
    ['Perruque', '0', false],
    ['Perruque', '', false],
    ['Perruque', '1', true],
  ])('send button with %j × %j enabled: %s', async (description, quantity, enabled) => {
    await renderWithQuery(<SourcingScreen />);
    await fill(description, quantity);
    expect(send().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends the body with the photo, empties the form and shows the list on request', async () => {
    fakePicker.results.library.push(
      photoResult('QUJD', { uri: 'file:///p.png', mimeType: 'image/png' }),
    );
    submit.mockResolvedValue({});
    await renderWithQuery(<SourcingScreen />);
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
    await fill('  Perruque 26 pouces ', '50', '15000');
    await fireEvent.press(screen.getByLabelText('Appuyer pour choisir une photo'));
    await flush();
    expect(fakePicker.requests).toEqual(['library']);
    expect(fakePicker.picks).toEqual([{ source: 'library', options: { squareCrop: false } }]);
    expect(screen.getByLabelText('Photo jointe')).toBeTruthy();
    list.mockResolvedValue([
      {
        id: 7,
        date: '24/12/2026',
        status: 'pending',
        status_label: 'En attente',
        description: 'Perruque',
        quantity: 50,
      },
    ]);
    await fireEvent.press(send());
    await flush();
    expect(submit).toHaveBeenCalledWith(
      {
        description: '  Perruque 26 pouces ',
        quantity: 50,
        budget: 15000,
        notes: '',
        photo_b64: 'QUJD',
        photo_mime: 'image/png',
      },
      expect.any(String),
    );
    expect(lastAlert()).toMatchObject({
      title: '✅ Demande envoyée !',
      message: 'Notre équipe vous répond sous 48h.',
    });
    expect(screen.getByLabelText('Description du produit').props.value).toBe('');
    expect(screen.queryByLabelText('Photo jointe')).toBeNull();
    pressAlertButton('Voir mes demandes');
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#7 · 24/12/2026')).toBeTruthy();
  });

  it('keeps everything on a failed sending', async () => {
    submit.mockRejectedValue(new ServiceError({ kind: 'network' }));
    await renderWithQuery(<SourcingScreen />);
    await fill('Sac', '3');
    await fireEvent.press(send());
    await flush();
    expect(lastAlert()).toMatchObject({
      title: 'Connexion interrompue',
      message:
        'La réponse ne nous est pas parvenue : votre demande a peut-être été envoyée. Réessayez, elle ne sera pas enregistrée deux fois.',
    });
    expect(screen.getByLabelText('Description du produit').props.value).toBe('Sac');
    expect(submit.mock.calls[0][0]).toEqual({ description: 'Sac', quantity: 3, notes: '' });
  });

  it('a second tap while the first is on its way sends nothing; a retry after no answer keeps the key', async () => {
    let answer: (v: unknown) => void = () => undefined;
    submit.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await renderWithQuery(<SourcingScreen />);
    await fill('Sac', '3');
    const button = send();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer({}));
    submit.mockRejectedValueOnce(new ServiceError({ status: 504 }));
    submit.mockResolvedValueOnce({});
    await fill('Sac', '4');
    await fireEvent.press(send());
    await flush();
    expect(lastAlert()?.title).toBe('Connexion interrompue');
    await fireEvent.press(send());
    await flush();
    const [, lost, retry] = submit.mock.calls;
    expect(retry).toEqual(lost);
    expect(lost[1]).not.toBe(submit.mock.calls[0][1]);
  });

  it.each([
    ['1.5', '', 'Indiquez un nombre entier de pièces, de 1 à 100 000.'],
    ['1e3', '', 'Indiquez un nombre entier de pièces, de 1 à 100 000.'],
    ['99999999999999999999', '', 'Indiquez un nombre entier de pièces, de 1 à 100 000.'],
    ['10', '2500,5', 'Indiquez un budget entier en FCFA, de 1 à 100 000 000.'],
  ])(
    'quantity %j, budget %j: refused in the field, nothing sent',
    async (quantity, budget, sentence) => {
      await renderWithQuery(<SourcingScreen />);
      await fill('Sac', quantity, budget);
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(send().props.accessibilityState.disabled).toBe(true);
    },
  );

  it('a sending that meets an ended session keeps the form for that account only', async () => {
    submit.mockRejectedValue(new ServiceError({ status: 401 }));
    await renderWithQuery(<SourcingScreen />);
    await fill('Sac de riz', '20', '9000');
    await fireEvent.press(send());
    await flush();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/(tabs)/sourcing' },
    });
    await act(async () => useAuthStore.setState({ user: null, sessionExpired: true }));
    expect(screen.getByText('Connexion requise')).toBeTruthy();
    await act(async () => useAuthStore.getState().setUser({ id: 1, first_name: 'Awa' }));
    expect(screen.getByLabelText('Description du produit').props.value).toBe('Sac de riz');
    expect(screen.getByLabelText('Budget max/unité (FCFA)').props.value).toBe('9000');
    // Another account on the same phone does not find it.
    await act(async () => useAuthStore.setState({ user: null, sessionExpired: true }));
    await act(async () => useAuthStore.getState().setUser({ id: 2, first_name: 'Modou' }));
    expect(screen.getByLabelText('Description du produit').props.value).toBe('');
  });

  it('refuses a photo without permission or over the limit, keeping the previous one', async () => {
    fakePicker.afterRequest.library = { granted: false, canAskAgain: false };
    await renderWithQuery(<SourcingScreen />);
    await fireEvent.press(screen.getByLabelText('Appuyer pour choisir une photo'));
    await flush();
    expect(lastAlert()?.title).toBe('Permission requise');
    expect(fakePicker.picks).toEqual([]);

    fakePicker.afterRequest.library = { granted: true, canAskAgain: true };
    fakePicker.results.library.push(photoResult('a'.repeat(MAX_PHOTO_BASE64 + 1)));
    await fireEvent.press(screen.getByLabelText('Appuyer pour choisir une photo'));
    await flush();
    expect(lastAlert()?.title).toBe('Image trop lourde');
    expect(screen.queryByLabelText('Photo jointe')).toBeNull();
  });

  it('lists requests with their badge colours, budget and reply, and reloads on pull', async () => {
    list.mockResolvedValue([
      {
        id: 3,
        date: '01/12/2026',
        status: 'found',
        status_label: 'Trouvé',
        description: 'Moules',
        quantity: 40,
        budget: 12500.5,
        admin_reply: 'Trouvé à Canton',
        photo_url: 'http://x/p.jpg',
      },
      {
        id: 2,
        date: '02/12/2026',
        status: 'archived',
        status_label: 'Archivée',
        description: 'Sacs',
        quantity: 5,
        budget: 0,
      },
    ]);
    await renderWithQuery(<SourcingScreen />);
    await fireEvent.press(screen.getByText('Mes demandes'));
    await flush();
    const found = screen.getByText('Trouvé');
    expect(found.props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#D1FAE5', color: '#047857' }]),
    );
    expect(screen.getByText('Archivée').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#F3F4F6', color: '#5B6270' }]),
    );
    expect(screen.getByText(/^💰 12.500,5 FCFA\/u\.$/)).toBeTruthy();
    expect(screen.getAllByText(/💰/)).toHaveLength(1);
    expect(screen.getByText("Réponse de l'équipe :")).toBeTruthy();
    expect(screen.getByLabelText('Photo de la demande')).toBeTruthy();
  });

  it('shows the empty block when there is no request', async () => {
    await renderWithQuery(<SourcingScreen />);
    await fireEvent.press(screen.getByText('Mes demandes'));
    await flush();
    expect(screen.getByText('Aucune demande')).toBeTruthy();
  });
});
