/*
 * Drives the import search screen by text and by photo, with the endpoints, the router and the
 * image picker faked. Tests queue picker results and endpoint answers, mount the screen, press its
 * controls, then read the screen, the recorded calls and the alerts. `flush` settles answers that
 * are ready, while `deferred` holds one back so that tests can choose which of two overlapping
 * searches answers first. The rule behind the overlap tests is that the latest search decides what
 * is shown. The mocks and the picker are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { importApi } from '@/api/import';
import type { ImportSearchPage } from '@/api/types';
import { ImportSearchScreen } from '@/components/import/ImportSearchScreen';
import { MAX_PHOTO_BASE64 } from '@/domain/importSearch';
import { importOfferFor } from '@/stores/importOffer';
import { fakePicker, photoResult } from '@/tests/fakes/imagePicker';

import { lastAlert, pressAlertButton, renderWithQuery, shownAlerts } from './helpers';
import { mockRouter } from '@/tests/fakes/router';

jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/import', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/import'),
);
// The screen gets the very object the tests import, so results queued on `fakePicker` reach it and
// its picks can be read back.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: jest.requireActual('@/tests/fakes/imagePicker').fakePicker,
}));

const search = jest.mocked(importApi.search);
const imageSearch = jest.mocked(importApi.imageSearch);

/**
 * Ids and titles count from 0. `over` is spread last and adds fields such as `trial_left`, or
 * replaces the items.
 */
const page = (n: number, over: Partial<ImportSearchPage> = {}): ImportSearchPage => ({
  items: Array.from({ length: n }, (_, i) => ({
    id: `o${i}`,
    title: `Offre ${i}`,
    price_fcfa: 1000,
  })),
  ...over,
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` gives pending promise callbacks, and the renders they cause, a chance to
 * finish.
 */
const flush = () => act(async () => {});
// The query library tells the screen on its next tick.
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Forgets calls but not answers: a queued `Once` answer left unused would go to the next test.
  jest.clearAllMocks();
  // Queued photos, permissions and recorded picks live on the shared picker and must not carry
  // over.
  fakePicker.reset();
});

describe('import search by text', () => {
  it('searches once for a trimmed q on opening, and opens an offer by its id alone', async () => {
    // A null price is a legal answer and is shown as "Prix à confirmer".
    search.mockResolvedValue({
      items: [{ id: 'a/b c', title: 'Sac', price_fcfa: null, price_from: false }],
    });
    await renderWithQuery(<ImportSearchScreen q="  sac  " />);
    await flush();
    expect(search).toHaveBeenCalledTimes(1);
    // The last argument is the signal that lets the screen cancel the request.
    expect(search).toHaveBeenCalledWith('sac', { page: 1, page_size: 20 }, expect.any(AbortSignal));
    expect(screen.getByDisplayValue('sac')).toBeTruthy();
    expect(screen.getByText('1 offre · fournisseurs vérifiés en priorité')).toBeTruthy();
    expect(screen.getByText('Prix à confirmer')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sac'));
    // Only the id goes into the route, slash and space included.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/import-product/[id]',
      params: { id: 'a/b c' },
    });
    // What the results showed goes to the screen in memory.
    expect(importOfferFor('a/b c')).toMatchObject({ title: 'Sac' });
  });

  it('shows the intro without q, ignores blank searches, and runs an example chip', async () => {
    search.mockResolvedValue(page(3));
    await renderWithQuery(<ImportSearchScreen q="" />);
    expect(screen.getByText('Choisissez une photo')).toBeTruthy();
    expect(screen.getByText('ESSAYEZ')).toBeTruthy();
    // Blank once trimmed, so pressing search sends nothing and leaves the intro in place.
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), '   ');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Choisissez une photo')).toBeTruthy();
    // The chip runs the search itself, with no press on the search button.
    await fireEvent.press(screen.getByText('écouteurs bluetooth'));
    await flush();
    expect(search).toHaveBeenCalledWith(
      'écouteurs bluetooth',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
    expect(screen.getByText('3 offres · fournisseurs vérifiés en priorité')).toBeTruthy();
  });

  it('shows the failure with its retry, then the empty block leads back to the intro', async () => {
    // Answers are used in call order: the opening search fails, the retry succeeds with nothing
    // found.
    search
      .mockRejectedValueOnce(new ServiceError({ status: 503 }))
      .mockResolvedValueOnce({ items: [] });
    await renderWithQuery(<ImportSearchScreen q="montre" />);
    await flush();
    expect(screen.getByText('Recherche momentanément indisponible.')).toBeTruthy();
    // The empty block accompanies the failure message too, so this text alone does not tell the
    // two outcomes apart.
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(search).toHaveBeenLastCalledWith(
      'montre',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
    expect(screen.queryByText('Recherche momentanément indisponible.')).toBeNull();
    await fireEvent.press(screen.getByText('Nouvelle recherche'));
    expect(screen.getByText('Choisissez une photo')).toBeTruthy();
    // Going back to the intro keeps the text that was typed.
    expect(screen.getByDisplayValue('montre')).toBeTruthy();
  });

  it('lets the latest search decide, whichever answers first, and drops the older one', async () => {
    const first = deferred<ImportSearchPage>();
    const second = deferred<ImportSearchPage>();
    // The opening search takes the first promise and the typed one the second, whichever settles
    // first.
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = await renderWithQuery(<ImportSearchScreen q="sac" />);
    // Read before the second search, to follow what happens to this request.
    const firstSignal = search.mock.calls[0][2];
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'montre');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    // The older request is aborted; its answer, should it come, changes nothing.
    expect(firstSignal?.aborted).toBe(true);
    expect(search.mock.calls[1][2]?.aborted).toBe(false);
    // The fake ignores the abort and still answers, so the screen itself has to discard the five
    // offers.
    await act(async () => first.resolve(page(5)));
    // Without this wait, the check below could pass merely because the screen had not been told
    // yet.
    await tick();
    expect(screen.queryByText('5 offres · fournisseurs vérifiés en priorité')).toBeNull();
    expect(screen.getByText('Recherche en cours…')).toBeTruthy();
    await act(async () => second.resolve(page(2)));
    expect(await screen.findByText('2 offres · fournisseurs vérifiés en priorité')).toBeTruthy();

    // A third search is left pending so that closing the screen has something to cancel.
    const late = deferred<ImportSearchPage>();
    search.mockReturnValueOnce(late.promise);
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    const lateSignal = search.mock.calls[2][2];
    await view.unmount();
    expect(lateSignal?.aborted).toBe(true);
    // Watches for complaints from React if the late answer touches the closed screen.
    const errors = jest.spyOn(console, 'error');
    await act(async () => late.resolve(page(1)));
    expect(errors).not.toHaveBeenCalled();
    // Gives `console.error` back to the tests that follow.
    errors.mockRestore();
  });

  it("keeps a text search's results when a slower photo search before it answers or fails", async () => {
    // Two photos, one for each opening of the gallery below.
    fakePicker.results.library.push(photoResult('QUJD'), photoResult('REVG'));
    const photo = deferred<ImportSearchPage>();
    const failingPhoto = deferred<ImportSearchPage>();
    imageSearch.mockReturnValueOnce(photo.promise).mockReturnValueOnce(failingPhoto.promise);
    search.mockResolvedValue(page(3));
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('Choisir dans la galerie'));
    await flush();
    expect(screen.getByText('Analyse de votre photo…')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'lampe');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    await flush();
    expect(screen.getByText('3 offres · fournisseurs vérifiés en priorité')).toBeTruthy();
    // Both parts of the late answer must be ignored, the seven offers and the trial count.
    await act(async () => photo.resolve(page(7, { trial_left: 2 })));
    await tick();
    expect(screen.getByText('3 offres · fournisseurs vérifiés en priorité')).toBeTruthy();
    expect(screen.queryByText('2 essais gratuits restants')).toBeNull();

    // With results on screen, the gallery is reached through this shorter button instead of the
    // intro's.
    await fireEvent.press(screen.getByText('🖼️ Galerie'));
    await flush();
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    await flush();
    // A 401 on a current photo search opens the sign-in alert; on an outdated one it must stay
    // silent.
    await act(async () => failingPhoto.reject(new ServiceError({ status: 401, body: {} })));
    await tick();
    expect(screen.getByText('3 offres · fournisseurs vérifiés en priorité')).toBeTruthy();
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('import search by photo', () => {
  it('searches the library photo, counts the trials, keeps them through a text search', async () => {
    fakePicker.results.library.push(photoResult('QUJD', { uri: 'file:///p.jpg' }));
    imageSearch.mockResolvedValue(page(2, { trial_left: 1 }));
    search.mockResolvedValue(page(4));
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('Choisir dans la galerie'));
    await flush();
    // The picker is opened once, on the library, with the square crop requested.
    expect(fakePicker.picks).toEqual([{ source: 'library', options: { squareCrop: true } }]);
    expect(imageSearch).toHaveBeenCalledWith(
      'QUJD',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
    // One trial takes the singular, where two would read "2 essais gratuits restants".
    expect(screen.getByText('1 essai gratuit restant')).toBeTruthy();
    expect(screen.getByLabelText('Photo recherchée')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'sac');
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    await flush();
    expect(screen.getByText('4 offres · fournisseurs vérifiés en priorité')).toBeTruthy();
    // The text answer carries no `trial_left`, so the count must be kept from the photo search and
    // not reset.
    expect(screen.getByText('1 essai gratuit restant')).toBeTruthy();
    expect(screen.getByLabelText('Photo recherchée')).toBeTruthy();
  });

  it('shows the sign-in button at 0 trials and invites to sign in on 401', async () => {
    fakePicker.results.camera.push(photoResult('QUJD'), photoResult('REVG'));
    // The first photo uses up the trials but still gives a result; the second is refused.
    imageSearch
      .mockResolvedValueOnce(page(1, { trial_left: 0 }))
      .mockRejectedValueOnce(
        new ServiceError({ status: 401, body: { message: 'Essais terminés' } }),
      );
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('📷 ou prendre une photo'));
    await flush();
    expect(screen.getByText('Créer un compte / Se connecter')).toBeTruthy();
    await fireEvent.press(screen.getByText('📷 Photo'));
    await flush();
    expect(lastAlert()?.title).toBe('Créez un compte');
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Créer un compte / Se connecter',
      'Plus tard',
    ]);
    // The service's own wording is replaced by the app's invitation.
    expect(screen.queryByText('Essais terminés')).toBeNull();
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    // `returnTo` brings the buyer back to this screen after signing in.
    pressAlertButton('Créer un compte / Se connecter');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { returnTo: '/import-search' },
    });
  });

  it('retries a failed photo search with the same photo, and a text search after ✕', async () => {
    // A single photo is queued, so a retry that opened the picker again would not find this one
    // there.
    fakePicker.results.library.push(photoResult('UEhPVE8='));
    imageSearch.mockRejectedValue(new ServiceError({ status: 500 }));
    search.mockResolvedValue(page(1));
    await renderWithQuery(<ImportSearchScreen q="" />);
    // Typed but not submitted: the photo search goes first, and this text is what the retry uses
    // once the photo is removed.
    await fireEvent.changeText(screen.getByLabelText('Rechercher un produit…'), 'lampe');
    await fireEvent.press(screen.getByText('Choisir dans la galerie'));
    await flush();
    expect(screen.getByText('Recherche par photo momentanément indisponible.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(imageSearch).toHaveBeenCalledTimes(2);
    expect(imageSearch).toHaveBeenLastCalledWith(
      'UEhPVE8=',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
    // Removing the photo changes what "Réessayer" repeats, from the photo search to a search for
    // the typed text.
    await fireEvent.press(screen.getByLabelText('Retirer la photo'));
    await fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(search).toHaveBeenCalledWith(
      'lampe',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
    // Still two, the first attempt and its retry: the last press sent no photo.
    expect(imageSearch).toHaveBeenCalledTimes(2);
  });

  // The limit is inclusive and counts base64 characters, not the bytes of the picture.
  it.each<[string, number, boolean]>([
    ['exactly the limit is sent', MAX_PHOTO_BASE64, true],
    ['one character more is refused', MAX_PHOTO_BASE64 + 1, false],
  ])('%s', async (_name, length, sent) => {
    fakePicker.results.library.push(photoResult('a'.repeat(length)));
    imageSearch.mockResolvedValue(page(1));
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('Choisir dans la galerie'));
    await flush();
    expect(imageSearch).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Comparing the whole list also catches an unexpected alert when the photo is accepted.
    expect(shownAlerts.map((a) => a.title)).toEqual(sent ? [] : ['Image trop lourde']);
  });
});

describe('photo permissions and picker failures', () => {
  it('asks when it may, and offers the settings when refused for good', async () => {
    // The camera is refused but may still be asked for; the line below sets what the request leads
    // to, a refusal for good. So the first press asks and the second does not.
    fakePicker.permission.camera = { granted: false, canAskAgain: true };
    fakePicker.afterRequest.camera = { granted: false, canAskAgain: false };
    // Makes opening the settings fail, to reach the second alert.
    fakePicker.settingsFail = true;
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('📷 ou prendre une photo'));
    await flush();
    expect(fakePicker.requests).toEqual(['camera']);
    expect(lastAlert()).toMatchObject({
      title: 'Autorisation nécessaire',
      message:
        "L'appareil photo est désactivé pour Velkoro. Activez-le dans les réglages pour photographier un produit.",
    });
    // Refused for good: no second system request, straight to the explanation.
    await fireEvent.press(screen.getByText('📷 ou prendre une photo'));
    await flush();
    // Still one entry after two presses: no new request was made.
    expect(fakePicker.requests).toEqual(['camera']);
    pressAlertButton('Ouvrir les réglages');
    await flush();
    // The attempt is counted even though it fails.
    expect(fakePicker.settingsOpened).toBe(1);
    expect(lastAlert()?.title).toBe('Réglages indisponibles');
    expect(fakePicker.picks).toEqual([]);
    expect(imageSearch).not.toHaveBeenCalled();
  });

  it.each<[string, 'camera' | 'library', string, string]>([
    ['a full storage', 'camera', 'Error: out of space', 'Stockage plein'],
    ['a library picture that cannot load', 'library', 'decode failed', 'Photo indisponible'],
  ])('alerts %s', async (_name, source, message, title) => {
    // The failure text matters: "out of space" leads to the storage alert, while the library's
    // decoding error gets the general photo alert.
    fakePicker.results[source].push({ kind: 'failed', message });
    await renderWithQuery(<ImportSearchScreen q="" />);
    // The intro has one button per source, so the row's source decides which is pressed.
    await fireEvent.press(
      screen.getByText(source === 'camera' ? '📷 ou prendre une photo' : 'Choisir dans la galerie'),
    );
    await flush();
    expect(lastAlert()?.title).toBe(title);
    expect(imageSearch).not.toHaveBeenCalled();
  });

  it('falls back to the library when the camera cannot open', async () => {
    fakePicker.results.camera.push({ kind: 'failed', message: 'Camera not available' });
    // Queued in advance, as the alert's button opens the gallery directly.
    fakePicker.results.library.push(photoResult('QUJD'));
    imageSearch.mockResolvedValue(page(1));
    await renderWithQuery(<ImportSearchScreen q="" />);
    await fireEvent.press(screen.getByText('📷 ou prendre une photo'));
    await flush();
    expect(lastAlert()?.title).toBe('Appareil photo indisponible');
    pressAlertButton('Choisir dans la galerie');
    await flush();
    // The order shows that the camera was tried first and the library only after the alert's
    // button was pressed.
    expect(fakePicker.picks.map((p) => p.source)).toEqual(['camera', 'library']);
    expect(imageSearch).toHaveBeenCalledWith(
      'QUJD',
      { page: 1, page_size: 20 },
      expect.any(AbortSignal),
    );
  });
});
