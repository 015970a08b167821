/*
 * Checks what a seller and a viewer see on the discovery, live management and live creation
 * screens, with endpoints and router replaced by fakes. A test sets the signed-in user in the auth
 * store, queues endpoint answers, renders a screen, then reads the displayed text, the recorded
 * requests and the recorded navigation. The auth store, form drafts and studio access live outside
 * the rendered tree, so the setup before each test puts the user and drafts back. Answers must be
 * queued before rendering, because the screens load on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { liveApi } from '@/api/live';
import { productsApi } from '@/api/products';
import type { Live, LiveList } from '@/api/types';
import { CreateLiveScreen } from '@/components/live/CreateLiveScreen';
import { DiscoveryScreen } from '@/components/live/DiscoveryScreen';
import { ManageLivesScreen } from '@/components/live/ManageLivesScreen';
import { useAuthStore } from '@/stores/auth';
import { dropAllFormDrafts } from '@/stores/formDrafts';
import { studioAccessFor } from '@/stores/studioAccess';

import { lastAlert, pressAlertButton, renderWithQuery } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

// Jest lifts these calls above the imports, so a factory can't use an imported name; that is why
// the fakes are fetched with jest.requireActual inside it.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/live', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/live'),
);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);

const api = jest.mocked(liveApi);
const products = jest.mocked(productsApi);
/**
 * Passes the seller checks of the screens tested here; tests spread it and change one field to see
 * that condition alone.
 */
const SELLER = { id: 3, is_vendor: true, live_enabled: true, shop_slug: 'dakar-mode' };

beforeEach(() => {
  // Also drops implementations and queued one-time answers, so an endpoint has no answer until the
  // test sets one.
  jest.resetAllMocks();
  // Drafts outlive a rendered screen; without this a title typed in one test could appear in the
  // next.
  dropAllFormDrafts();
  useAuthStore.setState({ user: SELLER });
});

describe('discovery', () => {
  // The scheduled key is absent and the live on air has no seller: the first must give an empty
  // tab, the second falls back to "Velkoro".
  const LIST: LiveList = {
    live: [{ id: 1, title: 'Direct Sandaga' }],
    ended: [{ id: 3, title: 'Replay wax', seller: { name: 'Awa Mode' } }],
  };

  it('tabs: on air with the badge, "Aucun live programmé" without scheduled, a replay opens the viewer', async () => {
    api.list.mockResolvedValue(LIST);
    await renderWithQuery(<DiscoveryScreen />);
    expect(await screen.findByText('Direct Sandaga')).toBeTruthy();
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    expect(screen.getByText('Velkoro')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'À venir' }));
    expect(screen.getByText('Aucun live programmé')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Replays' }));
    expect(screen.queryByText('EN DIRECT')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Replay wax/ }));
    // The numeric id 3 reaches the route as the string '3'.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/live/[id]', params: { id: '3' } });
  });

  it('a coming live shows the seller and its date, or nothing after " · "', async () => {
    // Here the live key is missing, so the first tab has to show its empty text.
    api.list.mockResolvedValue({
      scheduled: [
        { id: 4, title: 'Tabaski', scheduled_at: '2026-12-31 18:30:00' },
        { id: 5, title: 'Surprise' },
      ],
    });
    await renderWithQuery(<DiscoveryScreen />);
    await screen.findByText('Aucun live en ce moment');
    await fireEvent.press(screen.getByRole('tab', { name: 'À venir' }));
    // Anchored at both ends, so the seller, the day and 18:30 must make up the whole line; the
    // loose middle accepts whatever the date format puts between month and time.
    expect(screen.getByText(/^Velkoro · 31 déc.* 18:30$/)).toBeTruthy();
    // A string matches the whole text, so a placeholder such as "Invalid Date" after the separator
    // would fail here.
    expect(screen.getByText('Velkoro · ')).toBeTruthy();
  });

  it.each([
    [null, false],
    [{ ...SELLER, live_enabled: false }, false],
    [SELLER, true],
  ])('"Gérer" for %p: %p', async (user, shown) => {
    useAuthStore.setState({ user });
    api.list.mockResolvedValue({});
    await renderWithQuery(<DiscoveryScreen />);
    // Waits for the loaded state first; checked earlier, the absence of the button could pass
    // merely because nothing was there yet.
    await screen.findByText('Aucun live en ce moment');
    expect(screen.queryByRole('button', { name: 'Gérer' }) !== null).toBe(shown);
  });
});

describe('manage lives', () => {
  // One live per status, so the button counts show which status offers what: draft and live can be
  // started or resumed (2), only the draft can be cancelled (1).
  const OWN: Live[] = [
    { id: 1, title: 'Brouillon', status: 'draft', description: 'À préparer' },
    { id: 2, title: 'Sur le fil', status: 'live' },
    { id: 3, title: 'Fini', status: 'ended' },
    { id: 4, title: 'Parti', status: 'cancelled' },
  ];

  it('buttons by status; a start opens the studio with the answer’s live id, buttons off meanwhile', async () => {
    api.listOwn.mockResolvedValue(OWN);
    let answer: (v: object) => void = () => undefined;
    // The promise executor runs at once, so answer is already the resolver when the screen
    // renders, and the test decides when the request ends.
    api.start.mockReturnValue(new Promise((r) => (answer = r)));
    await renderWithQuery(<ManageLivesScreen />);
    await screen.findByText('Sur le fil');
    expect(screen.getAllByRole('button', { name: /Démarrer|Reprendre/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Annuler' })).toHaveLength(1);
    expect(screen.getByText('Terminé')).toBeTruthy();
    expect(screen.getByText('Annulé')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Reprendre' }));
    expect(api.start).toHaveBeenCalledWith(2, expect.any(String));
    // Live 2 is the one starting, yet the draft's button goes off too: a pending start blocks the
    // other rows.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Démarrer' })).toBeDisabled());
    await act(async () =>
      answer({ live: { id: 22 }, token: 'tok', ws_url: 'ws://r', room_name: 'room' }),
    );
    // Only the id goes into the address; the room and the token are handed over in memory.
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/live/broadcast/[id]',
        params: { id: '22' },
      }),
    );
    // Access is looked up by seller and live together: seller 3 gets it, seller 4 gets null for
    // the same live 22.
    expect(studioAccessFor(SELLER.id, 22)).toEqual({ liveId: 22, url: 'ws://r', token: 'tok' });
    expect(studioAccessFor(SELLER.id + 1, 22)).toBeNull();
  });

  it('two quick taps on a start, on a cancel, send one request each', async () => {
    api.listOwn.mockResolvedValue(OWN);
    // Promises that never settle keep both requests pending, so a second request can't be excused
    // by the first having finished.
    api.start.mockReturnValue(new Promise(() => undefined));
    api.cancel.mockReturnValue(new Promise(() => undefined));
    await renderWithQuery(<ManageLivesScreen />);
    const resume = await screen.findByRole('button', { name: 'Reprendre' });
    // Both presses go out without awaiting the first, so the second may arrive before the button
    // is drawn as disabled; the guard can't rely on the rendered state alone.
    await act(async () => {
      fireEvent.press(resume);
      fireEvent.press(resume);
    });
    expect(api.start).toHaveBeenCalledTimes(1);
    // Repeats the whole path, press and confirm, while the first cancel is pending. The start is
    // still pending as well and doesn't stop that first cancel from going out.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      await act(async () => pressAlertButton('Annuler le live'));
    }
    expect(api.cancel).toHaveBeenCalledTimes(1);
  });

  it('a refused start shows the service message', async () => {
    api.listOwn.mockResolvedValue(OWN);
    api.start.mockRejectedValue(
      new ServiceError({ status: 409, body: { message: 'Ce live est terminé.' } }),
    );
    await renderWithQuery(<ManageLivesScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Démarrer' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Ce live est terminé.' }),
    );
  });

  it('cancel: "Retour" sends nothing, "Annuler le live" cancels and the list shows the new status', async () => {
    // The first load gets the four lives, later ones only the cancelled draft, so the final checks
    // can pass only after a reload.
    api.listOwn.mockResolvedValueOnce(OWN).mockResolvedValue([{ ...OWN[0], status: 'cancelled' }]);
    api.cancel.mockResolvedValueOnce({});
    await renderWithQuery(<ManageLivesScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Annuler' }));
    expect(lastAlert()).toMatchObject({
      title: 'Annuler ce live ?',
      message: 'Cette action est définitive.',
    });
    // Dismissing must leave the row usable: the same button is pressed again just below.
    pressAlertButton('Retour');
    expect(api.cancel).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await act(async () => pressAlertButton('Annuler le live'));
    expect(api.cancel).toHaveBeenCalledWith(1, expect.any(String));
    // The reloaded list holds only the cancelled draft.
    await waitFor(() => expect(screen.queryByText('Sur le fil')).toBeNull());
    expect(screen.getByText('Annulé')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it.each([
    [null, 'Connectez-vous pour gérer vos lives.'],
    [
      { id: 5, is_vendor: true, live_enabled: false },
      'Votre compte n’est pas autorisé à diffuser des lives.',
    ],
  ])('%p: no request, a sentence instead of the list', async (user, text) => {
    // Hydration is set explicitly so that a null user means signed out, not a session still being
    // read.
    useAuthStore.setState({ user, isHydrated: true });
    await renderWithQuery(<ManageLivesScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.listOwn).not.toHaveBeenCalled();
    // Only the signed-out row has a way forward; returnTo brings the seller back here after
    // signing in.
    if (!user) {
      await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { returnTo: '/live/manage' },
      });
    }
  });

  it('an empty list offers the first live', async () => {
    api.listOwn.mockResolvedValue([]);
    await renderWithQuery(<ManageLivesScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Créer mon premier live' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/live/create');
  });
});

describe('create a live', () => {
  // Names and prices derive from the ids, for example 7 gives "Produit 7" at 7000.
  const PAGE = {
    data: [7, 3, 9].map((id) => ({ id, name: `Produit ${id}`, price: 1000 * id, images: [] })),
  };

  it('two quick taps create one live; an ended session keeps the form for this seller', async () => {
    products.getProducts.mockResolvedValue(PAGE);
    // The 401 stands for a session that ended during the request: it leads to the sign-in page
    // rather than a lost form.
    api.create.mockRejectedValueOnce(new ServiceError({ status: 401 }));
    await renderWithQuery(<CreateLiveScreen />);
    await screen.findByText('Produit 7');
    await fireEvent.changeText(screen.getByLabelText('Titre'), 'Arrivage');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Produit 9' }));
    const button = screen.getByRole('button', { name: 'Créer le live' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/live/create' },
    });
    // Replays an expiry followed by the same seller signing in while the screen stays mounted;
    // title and ticked product must survive the moment without a user.
    await act(async () => useAuthStore.setState({ user: null, sessionExpired: true }));
    await act(async () => useAuthStore.getState().setUser(SELLER));
    expect(screen.getByLabelText('Titre').props.value).toBe('Arrivage');
    expect(screen.getByRole('checkbox', { name: 'Produit 9' })).toBeChecked();
  });

  it('sends the trimmed title, no empty description and the products in selection order', async () => {
    products.getProducts.mockResolvedValue(PAGE);
    api.create.mockResolvedValue({ id: 12 });
    await renderWithQuery(<CreateLiveScreen />);
    await screen.findByText('Produit 7');
    // The shop filter comes from the seller's shop_slug.
    expect(products.getProducts).toHaveBeenCalledWith({ shop: 'dakar-mode', per_page: 100 });
    const button = screen.getByRole('button', { name: 'Créer le live' });
    // A title of spaces with a product ticked keeps the button off, so it is the trimmed title
    // that counts.
    await fireEvent.changeText(screen.getByLabelText('Titre'), '   ');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Produit 7' }));
    expect(button).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Titre'), '  Arrivage  ');
    // Pressing a ticked product unticks it: from 7 the selection becomes 7, 3, then 7, 3, 9, then
    // 7, 9, hence the count of 2.
    for (const n of [3, 9, 3])
      await fireEvent.press(screen.getByRole('checkbox', { name: `Produit ${n}` }));
    expect(screen.getByText('Produits à présenter * (2 sélectionnés)')).toBeTruthy();
    await fireEvent.press(button);
    // An empty description string would break this match; it has to be left out or undefined.
    expect(api.create).toHaveBeenCalledWith(
      {
        title: 'Arrivage',
        products: [{ product_id: 7 }, { product_id: 9 }],
      },
      expect.any(String),
    );
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/live/manage'));
  });

  it('a refused creation keeps the form and says why', async () => {
    products.getProducts.mockResolvedValue(PAGE);
    api.create.mockRejectedValue(
      new ServiceError({ status: 400, body: { message: 'Titre trop long.' } }),
    );
    await renderWithQuery(<CreateLiveScreen />);
    // Typed without waiting for the products: the text fields work while the list loads.
    await fireEvent.changeText(screen.getByLabelText('Titre'), 'Live');
    await fireEvent.changeText(screen.getByLabelText('Description'), '  Du wax  ');
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Produit 9' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Créer le live' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'Titre trop long.' }),
    );
    // The description is trimmed like the title, "  Du wax  " becoming "Du wax".
    expect(api.create).toHaveBeenCalledWith(
      {
        title: 'Live',
        description: 'Du wax',
        products: [{ product_id: 9 }],
      },
      expect.any(String),
    );
    expect(screen.getByLabelText('Titre').props.value).toBe('Live');
    expect(screen.getByRole('checkbox', { name: 'Produit 9' })).toBeChecked();
  });

  it('a seller without a shop: no request, the empty text, the button off', async () => {
    useAuthStore.setState({ user: { ...SELLER, shop_slug: undefined } });
    await renderWithQuery(<CreateLiveScreen />);
    expect(
      screen.getByText('Aucun produit publié dans votre boutique pour l’instant.'),
    ).toBeTruthy();
    // Zero takes the singular "sélectionné", while the count of 2 above takes the plural.
    expect(screen.getByText('Produits à présenter * (0 sélectionné)')).toBeTruthy();
    expect(products.getProducts).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Titre'), 'Live');
    // The title is filled in, so the missing product is what keeps the button off.
    expect(screen.getByRole('button', { name: 'Créer le live' })).toBeDisabled();
  });
});
