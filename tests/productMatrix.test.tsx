/*
 * Drives the product screen for products sold in variants: quantities are typed into matrix rows
 * and the tests check what gets added. The usual path is to open a product with `open`, fill rows
 * by variation id with `setRow`, press the button whose label carries the total, then read the
 * last alert. Signed out, the result is read from the guest cart store; signed in, from the calls
 * recorded on the mocked `cartApi.addItem`. `productTestLifecycle` resets the stores and recorded
 * calls before each test, but `clearAllMocks` keeps implementations, so a signed-in test that adds
 * sets its own `addItem` answer first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import { colourOnly, colourSize } from '@/tests/records';
import { keys } from '@/queries/keys';
import { selectGuestCart, useGuestCartStore } from '@/stores/guestCart';

import { lastAlert } from './helpers';
import {
  enterQty,
  httpError,
  openProduct as open,
  productTestLifecycle,
  signIn,
} from './productSetup';
import { mockRouter } from '@/tests/fakes/router';

// Jest lifts these mocks above the imports, so each factory loads its fake through
// `requireActual`; an imported name would not be ready when the factory runs.
jest.mock('expo-router', () => jest.requireActual('@/tests/fakes/router').routerModule);
jest.mock('@/api/products', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/products'),
);
jest.mock('@/api/cart', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/cart'),
);
jest.mock('@/api/checkout', () =>
  jest.requireActual('@/tests/fakes/endpoints').fakeEndpoints('@/api/checkout'),
);

const cart = jest.mocked(cartApi);

// The cart answered after an addition has count 3, which differs from the 0 a test puts in the
// cache, so seeing 3 proves a reload took place.
productTestLifecycle({ count: 3 });

/** Lets the drafts kept on the device be read back before asserting that none came. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/**
 * Queries are scoped to one row because the rows' fields share the "Quantité" prefix, and a
 * `getBy` query over the whole screen throws when several match.
 */
const row = (id: number) => within(screen.getByTestId(`matrix-row-${id}`));

const setRow = (id: number, text: string) => enterQty(row(id).getByLabelText(/^Quantité/), text);

describe('colour only', () => {
  it('shows one row per colour, no selector, and a row tap shows its picture', async () => {
    await open(colourOnly());
    expect(screen.getByText('Quantités souhaitées')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'couleur Rouge' })).toBeNull();
    expect(screen.queryByTestId('import-footer')).toBeNull();
    // Variation 113 is out of stock and still has its row, marked "rupture", rather than being
    // left out of the matrix.
    expect(row(113).getByText(/rupture/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Bleu/ }));
    expect(screen.getByTestId('picture-value').props.children).toBe('Bleu');
  });

  it('clamps typed quantities to the line limit (999) and warns below the minimum, but still adds', async () => {
    await open(colourOnly());
    await setRow(111, '20000');
    expect(row(111).getByLabelText(/^Quantité /).props.value).toBe('999');
    // Replaces the clamped 999, so the totals below come from 4 + 6 = 10 pieces. At 0.4 kg each
    // that is 4.00 kg, and against the minimum of 12 it leaves 2 missing. The button stays on
    // offer with 10: the minimum is a warning, not a block.
    await setRow(111, '4');
    await setRow(112, '6');
    expect(screen.getByText('10 articles · ≈ 4.00 kg')).toBeTruthy();
    expect(screen.getByText('Commande minimum : 12 pièces (il manque 2).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter 10 articles' })).toBeTruthy();
  });

  it('signed out: adds every row to the guest cart and clears the quantities', async () => {
    await open(colourOnly());
    await setRow(111, '1');
    await setRow(112, '2');
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 3 articles' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: '✅ Ajouté au panier',
        message: '2 variantes ajoutées.',
      }),
    );
    // Each filled row becomes its own line, with the variation id in its key and its own price and
    // picture: 111 at 2000 and 112 at 2500. The alert counts variants (2) while the button counted
    // pieces (1 + 2 = 3).
    const { items } = selectGuestCart(useGuestCartStore.getState());
    expect(
      items.map((l) => [l.key, l.variation, l.quantity, l.price, l.image, l.weight_kg]),
    ).toEqual([
      ['11_111_0', 'couleur : Rouge', 1, 2000, 'https://img.test/rouge.jpg', 0.4],
      ['11_112_0', 'couleur : Bleu', 2, 2500, 'https://img.test/bleu.jpg', 0.4],
    ]);
    expect(screen.getByRole('button', { name: 'Saisissez une quantité' })).toBeTruthy();
  });
});

describe('colour × size', () => {
  it('hints before a colour, then lists its sizes; another colour empties the quantities', async () => {
    await open(colourSize());
    expect(screen.getByText('Choisissez d’abord un coloris ci-dessus.')).toBeTruthy();
    expect(screen.getByText('Quantités par taille')).toBeTruthy();
    // Only the picture attribute is offered above the matrix.
    expect(screen.queryByRole('radio', { name: 'taille M' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Noir' }));
    expect(screen.getByRole('radio', { name: 'couleur Noir' })).toBeChecked();
    // Each row's field and buttons are named by the row, so TalkBack tells them apart.
    expect(row(221).getByLabelText('Quantité M')).toBeTruthy();
    expect(row(221).getByRole('button', { name: 'Ajouter une pièce M' })).toBeTruthy();
    await setRow(222, '3');
    // Three pieces at 0.25 kg each give 0.75 kg. This non-zero total is needed so that the "0
    // article" read after the change of colour shows the quantities were dropped.
    expect(screen.getByText('3 articles · ≈ 0.75 kg')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    expect(screen.getByTestId('matrix-row-225')).toBeTruthy();
    expect(screen.getByText('0 article')).toBeTruthy();
  });

  it('signed in: sends the rows one after another; a refused row gives "Ajout partiel"', async () => {
    signIn();
    let inFlight = 0;
    let overlap = false;
    // The 5 ms pause holds each call open long enough for a second one to be seen. If the rows
    // were sent in parallel, `inFlight` would reach 2 and `overlap` would stay true. The counter
    // goes down before the refusal is thrown, so a failed call does not count as still running.
    cart.addItem.mockImplementation(async (body) => {
      inFlight += 1;
      if (inFlight > 1) overlap = true;
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      if (body.variation_id === 225) throw httpError(409, { message: 'Rupture.' });
      return {};
    });
    const { client } = await open(colourSize());
    client.setQueryData(keys.cart(), { count: 0 });
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    await setRow(224, '2');
    await setRow(225, '5');
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 7 articles' }));

    await waitFor(() => expect(lastAlert()?.title).toBe('Ajout partiel'));
    // `toEqual` pins the whole alert: it names the refused size, has a single OK button, and does
    // not repeat the service's own "Rupture." text.
    expect(lastAlert()).toEqual({
      title: 'Ajout partiel',
      message: 'Non ajouté : XL.',
      buttons: [{ text: 'OK' }],
    });
    expect(cart.addItem.mock.calls.map(([b]) => b)).toEqual([
      { product_id: 22, variation_id: 224, quantity: 2 },
      { product_id: 22, variation_id: 225, quantity: 5 },
    ]);
    expect(overlap).toBe(false);
    // Both quantities stay; the cart is reloaded.
    expect(row(224).getByLabelText(/^Quantité /).props.value).toBe('2');
    expect(row(225).getByLabelText(/^Quantité /).props.value).toBe('5');
    // The cache held count 0 before the press, so 3 can only come from the mocked `getCart`. One
    // row was accepted, which makes the cached cart stale even though the addition as a whole
    // failed.
    await waitFor(() => expect(client.getQueryData(keys.cart())).toEqual({ count: 3 }));
    expect(screen.getByRole('button', { name: 'Ajouter 7 articles' })).toBeTruthy();
  });

  it('signed out: a guest line keeps its colour with its size', async () => {
    const { client } = await open(colourSize());
    client.setQueryData(keys.cart(), { count: 0 });
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    await setRow(224, '2');
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 2 articles' }));
    const { items } = selectGuestCart(useGuestCartStore.getState());
    expect(items.map((l) => l.variation)).toEqual(['couleur : Blanc, taille : L']);
  });

  it('signed in: says which rows the service took at another price than shown', async () => {
    signIn();
    // Only variation 225 answers with `price_updated`. The alert must therefore count both rows as
    // added but list XL alone, going from 1500 to 1575.
    cart.addItem.mockImplementation(async (body) =>
      body.variation_id === 225 ? { price_updated: { from: 1500, to: 1575 } } : {},
    );
    await open(colourSize());
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    await setRow(224, '2');
    await setRow(225, '1');
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 3 articles' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Prix mis à jour'));
    expect(lastAlert()?.message).toBe(
      '2 variantes ajoutées.\n\nLe prix a été actualisé :\nXL : 1\u202f500 FCFA → 1\u202f575 FCFA\n' +
        'Vérifiez le panier avant de valider.',
    );
  });

  it('gives back the colour and quantities after a reload, for that account only, until added', async () => {
    signIn();
    cart.addItem.mockResolvedValue({});
    const first = await open(colourSize());
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    await setRow(224, '2');
    await setRow(225, '5');
    // Unmounting drops the component state, so what the next opening shows has to come from the
    // kept draft.
    await first.unmount();

    const qtyOf = (id: number) => row(id).getByLabelText(/^Quantité /).props.value;
    const again = await open(colourSize());
    await waitFor(() => expect(qtyOf(225)).toBe('5'));
    expect(qtyOf(224)).toBe('2');
    expect(
      screen.getByRole('radio', { name: 'couleur Blanc' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await again.unmount();

    signIn({ id: 2, first_name: 'Binta' });
    const other = await open(colourSize());
    // The hint asserted next is also what a screen shows before its draft is read, so `waitFor`
    // would pass at once and prove nothing. The pause gives a wrong draft time to appear.
    await settle();
    expect(screen.getByText('Choisissez d’abord un coloris ci-dessus.')).toBeTruthy();
    await other.unmount();

    signIn();
    await open(colourSize());
    // Account 1 still finds its draft after account 2 opened the same product. Waiting for the
    // restored 5 also matters for the press: the label "Ajouter 7 articles" exists only once 2 + 5
    // are back.
    await waitFor(() => expect(qtyOf(225)).toBe('5'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 7 articles' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    await screen.unmount();
    await open(colourSize());
    await settle();
    expect(screen.getByText('Choisissez d’abord un coloris ci-dessus.')).toBeTruthy();
  });

  it('an expired sign-in counts every row as failed and opens no login screen', async () => {
    signIn();
    // Every call is refused with 401, so both sizes are named in the alert. The sale screen
    // reports the failure in place and leaves the router alone.
    cart.addItem.mockRejectedValue(httpError(401));
    await open(colourSize());
    await fireEvent.press(screen.getByRole('radio', { name: 'couleur Blanc' }));
    await setRow(224, '1');
    await setRow(225, '1');
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter 2 articles' }));
    await waitFor(() => expect(lastAlert()?.message).toBe('Non ajouté : L, XL.'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
