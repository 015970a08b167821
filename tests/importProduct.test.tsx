/*
 * Follows an import offer from its item request to one of its ends: replacement by the product
 * page, the sourcing block, a failure or a timeout. Jest's fake clock drives the polls, and
 * `advance` moves it while letting promises and renders settle. Endpoint answers and route
 * parameters are set before mounting; `advance(0)` afterwards delivers the first answer. The first
 * suite mounts the screen with an id, while the second goes through the route to check what link
 * parameters and a handed-over offer may show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceError } from '@/api/errors';
import { importApi } from '@/api/import';
import type { ImportStatus } from '@/api/types';
import ImportProductRoute from '@/app/import-product/[id]';
import { ImportProductScreen } from '@/components/import/ImportProductScreen';
import { handImportOffer } from '@/stores/importOffer';

import { renderWithQuery } from './helpers';
import { mockRouter, setRouteParams } from '@/tests/fakes/router';

// A new router object at every render, as the run must not restart on one.
jest.mock('expo-router', () => {
  const fake = jest.requireActual('@/tests/fakes/router');
  // The copy is shallow: the object is new at each call but carries the same mock functions, so
  // assertions on `mockRouter` still see the screen's calls.
  return { ...fake.routerModule, useRouter: () => ({ ...fake.mockRouter }) };
});
jest.mock('@/api/import', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/import'),
);

const getItem = jest.mocked(importApi.getItem);
const getStatus = jest.mocked(importApi.getStatus);

/**
 * The slash and the space show that the id reaches the endpoints unencoded.
 */
const ID = 'lot/42 rouge';

/**
 * The async variant runs promise callbacks between timers, so a poll scheduled after an answer
 * still fires within the same call. With 0 no time passes, but settled requests are delivered.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const toProduct = (id: string) => ({
  pathname: '/product/[id]',
  params: { id, mode: 'import' },
});

beforeEach(() => {
  jest.clearAllMocks();
  // Installed before mounting, so that the timers the screen sets are fake ones.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('import product', () => {
  it('replaces itself with the product at once when the item is ready', async () => {
    getItem.mockResolvedValue({ purchasable: true, product_id: 12 });
    await renderWithQuery(<ImportProductScreen id={ID} />);
    await advance(0);
    expect(getItem).toHaveBeenCalledWith('lot/42 rouge');
    expect(mockRouter.replace).toHaveBeenCalledWith(toProduct('12'));
    // Longer than a full run of polls, 14 × 1.5 s = 21 s, so a poll started by mistake would show.
    await advance(30000);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('goes to sourcing when not purchasable, even with a product, and shows the facts', async () => {
    // `purchasable: false` outweighs the product id, which would otherwise lead to the product
    // page.
    getItem.mockResolvedValue({
      purchasable: false,
      product_id: 12,
      product: { weight_kg: 0.4, moq: 24 },
      price_fcfa: 12500,
      price_from: true,
    });
    await renderWithQuery(<ImportProductScreen id={ID} />);
    await advance(0);
    expect(screen.getByText('Produit sur commande')).toBeTruthy();
    expect(screen.getByText('⚖️ 0.4 kg / unité')).toBeTruthy();
    expect(screen.getByText('📦 Minimum 24 pièces')).toBeTruthy();
    // The dot stands for whichever thousands separator the format uses. "À partir de" comes from
    // `price_from`.
    expect(screen.getByText(/^À partir de 12.500 FCFA \+ frais de port$/)).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Demander un devis'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/sourcing');
  });

  it('polls 14 times 1.5 s apart, the fourth synchronously, then times out; retry asks once with sync', async () => {
    // A product id of 0 counts as none: the item leads to polling, and even a `ready` status does
    // not end it.
    getItem.mockResolvedValue({ purchasable: true, product_id: 0 });
    getStatus.mockResolvedValue({ ready: true, product_id: 0 });
    await renderWithQuery(<ImportProductScreen id={ID} />);
    await advance(0);
    expect(screen.getByText('Préparation de la fiche…')).toBeTruthy();
    expect(screen.queryByText(/frais de port/)).toBeNull();
    // One millisecond short of the interval nothing is sent; the next one sends the first poll.
    await advance(1499);
    expect(getStatus).not.toHaveBeenCalled();
    await advance(1);
    expect(getStatus).toHaveBeenCalledTimes(1);
    // Thirteen more intervals bring the total to 14 polls.
    await advance(1500 * 13);
    expect(getItem).toHaveBeenCalledTimes(1);
    // Compares the arguments of every poll: the flag is true at index 3, the fourth call, and
    // false elsewhere.
    expect(getStatus.mock.calls).toEqual(
      Array.from({ length: 14 }, (_, i) => ['lot/42 rouge', i === 3]),
    );
    expect(await screen.findByText('Cela prend plus de temps que prévu')).toBeTruthy();
    await advance(10000);
    expect(getStatus).toHaveBeenCalledTimes(14);

    // Serves the retry alone; a further call would get product id 0 again.
    getStatus.mockResolvedValueOnce({ ready: true, product_id: 40 });
    await fireEvent.press(screen.getByText('Réessayer'));
    // No time passes, so the retry has to ask at once instead of waiting for an interval.
    await advance(0);
    expect(getStatus).toHaveBeenLastCalledWith('lot/42 rouge', true);
    expect(mockRouter.replace).toHaveBeenCalledWith(toProduct('40'));
  });

  it('stops at the third answer that asks for sourcing', async () => {
    getItem.mockResolvedValue({ purchasable: true });
    getStatus
      .mockResolvedValueOnce({ ready: false })
      .mockResolvedValueOnce({ ready: false })
      .mockResolvedValueOnce({ sourcing: true });
    await renderWithQuery(<ImportProductScreen id={ID} />);
    // Leaves time for ten polls, so the count of three shows that the sourcing answer ended them.
    await advance(1500 * 10);
    expect(getStatus).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Produit sur commande')).toBeTruthy();
  });

  it.each<[string, unknown, string, string]>([
    ['401', new ServiceError({ status: 401 }), 'Créez un compte', 'Créer un compte / Se connecter'],
    [
      'a service message',
      new ServiceError({ status: 500, body: { message: 'Fournisseur injoignable' } }),
      'Fiche indisponible',
      'Fournisseur injoignable',
    ],
    [
      'no answer',
      new ServiceError({ kind: 'timeout' }),
      'Fiche indisponible',
      'Impossible de préparer cette fiche.',
    ],
  ])('shows a failure of the item request: %s', async (_n, error, title, text) => {
    // The table covers three sources of text: a 401 has its own title and button, a message in the
    // body is shown as sent, and a timeout without a body falls back to the app's sentence.
    getItem.mockRejectedValue(error);
    await renderWithQuery(<ImportProductScreen id={ID} />);
    await advance(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends nothing more and navigates nowhere once closed during the polls', async () => {
    getItem.mockResolvedValue({ purchasable: true });
    let answer: (s: ImportStatus) => void = () => undefined;
    // Each poll stays unanswered until the test calls `answer`, so the screen can be closed with a
    // request in flight.
    getStatus.mockImplementation(() => new Promise((ok) => (answer = ok)));
    const view = await renderWithQuery(<ImportProductScreen id={ID} />);
    await advance(1500);
    expect(getStatus).toHaveBeenCalledTimes(1);
    await view.unmount();
    // Product 9 would lead to a replacement if the screen were still open.
    await act(async () => answer({ ready: true, product_id: 9 }));
    await advance(30000);
    expect(getStatus).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('stays loading and sends nothing without an id', async () => {
    await renderWithQuery(<ImportProductScreen id="" />);
    // Long enough for a first poll many times over, had a run started.
    await advance(20000);
    expect(getItem).not.toHaveBeenCalled();
    expect(screen.getByText('Préparation de la fiche…')).toBeTruthy();
    expect(screen.getByLabelText('Chargement du produit…')).toBeTruthy();
  });
});

describe('import product opened from a link', () => {
  // The picture drawn, as the image view was given it; '' when none is drawn.
  const picture = () => JSON.stringify(screen.queryByTestId('import-picture')?.props.source ?? '');

  it('draws what the service answers for the id, never the title, price or picture of the link', async () => {
    // Holds the item's answer back, so the screen can be read before and after it arrives.
    let answer: (item: object) => void = () => undefined;
    getItem.mockImplementation(() => new Promise((ok) => (answer = ok)));
    getStatus.mockResolvedValue({ ready: false });
    // All but the id is misleading on purpose: if the page drew any of it, the checks below would
    // find it.
    setRouteParams({
      id: 'lien-9',
      title: 'Arnaque',
      price: '1',
      price_from: '0',
      image: 'https://evil.example/x.png',
    });
    await renderWithQuery(<ImportProductRoute />);
    await advance(0);
    expect(getItem).toHaveBeenCalledWith('lien-9');
    // A placeholder while the service is asked: nothing of what the link says.
    expect(screen.getByLabelText('Chargement du produit…')).toBeTruthy();
    // Also excludes the fallback name "Produit", which may appear only after the service has
    // answered or failed.
    expect(screen.queryByText(/Arnaque|frais de port|^Produit$/)).toBeNull();
    // With no picture, the helper serialises an empty string, which gives two quotes.
    expect(picture()).toBe('""');

    // Product id 0 keeps the page open to poll instead of leaving, so the drawn offer can be
    // inspected.
    await act(async () =>
      answer({
        purchasable: true,
        product_id: 0,
        title: 'Sac cuir',
        image: 'https://img.example/sac.jpg',
        price_fcfa: 12500,
      }),
    );
    await advance(0);
    expect(screen.getByText('Sac cuir')).toBeTruthy();
    expect(screen.getByText(/^12.500 FCFA \+ frais de port$/)).toBeTruthy();
    expect(picture()).toContain('https://img.example/sac.jpg');
    expect(screen.queryByLabelText('Chargement du produit…')).toBeNull();
  });

  it('draws the search’s entry at once when the buyer came from the results', async () => {
    // Never settles, so what is drawn can only come from the offer handed over.
    getItem.mockImplementation(() => new Promise(() => undefined));
    // Handed over before mounting and under the same id as the route's, which is how the page
    // finds it.
    handImportOffer({ id: 'vu-3', title: 'Montre', price_fcfa: 8000, price_from: true });
    setRouteParams({ id: 'vu-3' });
    await renderWithQuery(<ImportProductRoute />);
    expect(screen.getByText('Montre')).toBeTruthy();
    expect(screen.getByText(/^À partir de 8.000 FCFA \+ frais de port$/)).toBeTruthy();
  });

  it('names the offer "Produit" once the service answered without a title, or failed', async () => {
    getItem.mockRejectedValue(new ServiceError({ status: 401 }));
    // No offer was handed over under this id, so the page has no title to draw.
    setRouteParams({ id: 'lien-10' });
    await renderWithQuery(<ImportProductRoute />);
    await advance(0);
    expect(screen.getByText('Créez un compte')).toBeTruthy();
    expect(screen.getByText('Produit')).toBeTruthy();
  });
});
