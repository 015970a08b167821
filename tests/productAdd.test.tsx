/*
 * Follows an addition from the product footer to its outcome, for signed-in buyers and for guests.
 * Signed in, a tap sends a body and a key through `cart.addItem`, and the result shows in the last
 * alert, the router or the cached cart. When the answer is lost, the cart read before and after
 * the request decides what the buyer is told. Signed out, nothing is sent and the line goes to the
 * guest cart store. Tests sign in, set the answers and fill the guest cart before opening the
 * product, since the screen acts on that state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import { ServiceError } from '@/api/errors';
import type { Product } from '@/api/types';
import { colourSizeMaterial } from '@/tests/records';
import { formatFcfa } from '@/domain/money';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';
import { MIX_IMPORTED_AFTER_LOCAL, selectGuestCart, useGuestCartStore } from '@/stores/guestCart';

import { guestLine, lastAlert, pressAlertButton } from './helpers';
import {
  enterQty,
  httpError,
  openProduct as open,
  productTestLifecycle,
  signIn,
} from './productSetup';
import { mockRouter } from '@/tests/fakes/router';

// The router and the endpoints are replaced here, but not the auth and guest cart stores, so the
// tests read their results straight from store state.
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

// Variants by chips only (no pictures): the footer adds, not the matrix.
const jacket = colourSizeMaterial();
/**
 * No variations, so additions carry `variation_id` 0 and the button is ready at once. The minimum
 * of 6 is also the starting quantity: 6 × 2500 = 15000.
 */
const plain: Product = {
  id: 8,
  name: 'Bassine',
  images: ['https://img.test/bassine.jpg'],
  price: 2500,
  b2b: { moq: 6, weight_kg: 1.2 },
};

// This is the cart that the signed-in test expects to find cached after its addition, as it sets
// no `getCart` answer itself. The tests about lost answers set their own.
productTestLifecycle({ count: 7, items: [] });

/**
 * The label joins the attribute name and its value, as in "taille L". Await each choice, so that
 * the next press meets the updated screen.
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByRole('radio', { name: label }));
}

/**
 * Looks the field up on each call, so it works on the current one after a render.
 */
const typeQty = (text: string) => enterQty(screen.getByLabelText('Quantité'), text);

describe('footer addition', () => {
  it('asks to choose, scrolls and sends nothing while variants are missing', async () => {
    await open(jacket);
    const add = screen.getByRole('button', {
      name: 'Choisir : couleur, taille, matiere principale',
    });
    // The button's name already lists what is missing, so the tap counts neither as an addition
    // nor as a failure: no request and no alert.
    await fireEvent.press(add);
    expect(cart.addItem).not.toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
  });

  it('signed in: sends the three fields, confirms with the cart buttons, reloads the cart', async () => {
    signIn();
    cart.addItem.mockResolvedValue({});
    const { client } = await open(jacket);
    await choose(`couleur Noir`);
    await choose(`taille L`);
    await choose(`matiere principale Toile`);
    await typeQty('4');
    // 4 pieces at 1000 each. The quantity of 4 is accepted although the jacket's minimum order is
    // 5.
    expect(screen.getByText(formatFcfa(4000))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    // Noir, L and Toile together lead to variation 332. The second argument is a key made for this
    // addition, so its value cannot be known here; the retry test below checks when it is kept and
    // when it changes.
    expect(cart.addItem).toHaveBeenCalledWith(
      { product_id: 33, variation_id: 332, quantity: 4 },
      expect.any(String),
    );
    expect(lastAlert()?.message).toBe('Article ajouté avec succès.');
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Voir le panier', undefined],
      ['Continuer', 'cancel'],
    ]);
    // The tab badge reads the cached cart: it must hold the service's count.
    await waitFor(() => expect(client.getQueryData(keys.cart())).toEqual({ count: 7, items: [] }));
    // Runs the handler behind the alert's button, which is where the move to the cart takes place.
    pressAlertButton('Voir le panier');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/cart');
    // The quantity stays for another addition.
    expect(screen.getByLabelText('Quantité').props.value).toBe('4');
  });

  it.each([
    [{ price_updated: { from: 2500, to: 2700 } }, 'Prix mis à jour'],
    [{ price_updated: { from: 0, to: 2700 } }, '✅ Ajouté au panier'],
    [{ price_updated: null }, '✅ Ajouté au panier'],
  ])('answer %j gives the alert "%s"', async (answer, title) => {
    // The alert depends on the answer: a rise from 2500 to 2700 is announced, while a `from` of 0
    // is treated like no update at all and gives the usual confirmation.
    signIn();
    cart.addItem.mockResolvedValue(answer);
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(lastAlert()?.title).toBe(title));
    if (title === 'Prix mis à jour') {
      expect(lastAlert()?.message).toBe(
        `Le prix de ce produit a été actualisé : ${formatFcfa(2500)} → ${formatFcfa(2700)}. Vérifiez le panier avant de valider.`,
      );
    }
    // The quantity started at the minimum order of 6, as the line under it says.
    expect(cart.addItem).toHaveBeenCalledWith(
      { product_id: 8, variation_id: 0, quantity: 6 },
      expect.any(String),
    );
  });

  it('starts at the minimum order, says so under the field, and may go below it', async () => {
    await open(plain);
    expect(screen.getByLabelText('Quantité').props.value).toBe('6');
    expect(screen.getByText('Quantité minimum : 6 pièces')).toBeTruthy();
    // The minimum of 6 pieces at 2500 each.
    expect(screen.getByText(formatFcfa(15000))).toBeTruthy();
    // The minimum counts every variant together: one variant alone may hold fewer.
    await fireEvent.press(screen.getByRole('button', { name: 'Retirer une pièce' }));
    expect(screen.getByLabelText('Quantité').props.value).toBe('5');
  });

  it('an answer lost on the way: the cart read again says the line is there, nothing is sent twice', async () => {
    signIn();
    // A rejected call is still recorded in `mock.calls`. The cart fake below can therefore switch
    // from empty to filled as soon as the addition has been tried.
    cart.addItem.mockRejectedValue(new ServiceError({ kind: 'timeout' }));
    // The service's cart before the addition is empty; read afterwards, it holds the line.
    cart.getCart.mockImplementation(async () =>
      cart.addItem.mock.calls.length > 0
        ? { count: 6, items: [{ product_id: 8, quantity: 6 }] }
        : { count: 0, items: [] },
    );
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: '✅ Ajouté au panier',
        message: "La réponse s'est perdue en route, mais l'article est bien dans votre panier.",
      }),
    );
    // The loss is settled by reading the cart. Sending again here could add the 6 pieces twice.
    expect(cart.addItem).toHaveBeenCalledTimes(1);
  });

  // What counts is the change in the cart, not the presence of the line. From 0 to 6 the addition
  // arrived despite the 504; from 0 to 0 it did not; from 6 to 6 the line is there but nothing was
  // added, so the buyer is told it is missing.
  it.each([
    // what came back, the service's cart before and after, what the buyer is told
    ['a 504 after the addition was made', httpError(504), 0, 6, 'bien dans votre panier'],
    ['a 502 before anything was added', httpError(502), 0, 0, "n'est pas dans votre panier"],
    // Another device added the same product before this tap: the cached cart would say "there".
    [
      'no answer, the line there from another device',
      new ServiceError({ kind: 'network' }),
      6,
      6,
      "n'est pas dans votre panier",
    ],
  ])(
    '%s: settled by the service’s cart before and after',
    async (_case, failure, before, after, told) => {
      signIn();
      cart.addItem.mockRejectedValue(failure);
      // A count of 0 gives a cart without lines rather than a line with quantity 0.
      const held = (n: number) => ({ count: n, items: n ? [{ product_id: 8, quantity: n }] : [] });
      // The answer depends on when the cart is read. The `before` state can be seen only by a read
      // that happens ahead of the request, so the third case fails if the screen compares with
      // nothing.
      cart.getCart.mockImplementation(async () =>
        held(cart.addItem.mock.calls.length > 0 ? after : before),
      );
      await open(plain);
      await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
      await waitFor(() => expect(lastAlert()?.message).toContain(told));
      expect(cart.addItem).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer lost and the line not in the cart: the retry goes with the same key', async () => {
    signIn();
    cart.addItem.mockRejectedValueOnce(new ServiceError({ kind: 'network' }));
    cart.addItem.mockResolvedValueOnce({});
    // The cart stays empty before and after, so the lost addition is judged not made and the alert
    // offers a retry.
    cart.getCart.mockResolvedValue({ count: 0, items: [] });
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Connexion interrompue'));
    expect(lastAlert()?.message).toMatch(/n'est pas dans votre panier/);
    await pressAlertButton('Réessayer');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Ajouté au panier'));
    const [first, retry] = cart.addItem.mock.calls;
    // Compares all arguments, so the retry must repeat the key as well as the body: it is the same
    // addition tried again.
    expect(retry).toEqual(first);
    // A new addition afterwards is another one.
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(cart.addItem).toHaveBeenCalledTimes(3));
    // The confirmed addition has used up its key. With the same one, a new tap for the same
    // product could not be told apart from a repeat.
    expect(cart.addItem.mock.calls[2][1]).not.toBe(first[1]);
  });

  it('a 401 opens the sign-in screen back to the product, without an alert', async () => {
    signIn();
    cart.addItem.mockRejectedValue(httpError(401));
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { returnTo: '/product/8' },
      }),
    );
    // The return path is kept in the auth store as well as in the route parameters, and both must
    // name the same product.
    expect(useAuthStore.getState().pendingRedirect).toBe('/product/8');
    expect(lastAlert()).toBeUndefined();
  });

  // A message sent with the failure is shown as it is; the bare 500 carries none and gets the
  // general text. `%#` puts the row's index in the test name.
  it.each([
    [httpError(409, { message: 'Stock insuffisant.' }), 'Stock insuffisant.'],
    [httpError(500), "Impossible d'ajouter au panier."],
  ])('another failure shows "Erreur" (%#)', async (error, message) => {
    signIn();
    cart.addItem.mockRejectedValue(error);
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    // Sign-in is for a 401; these failures leave the buyer on the product.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('signed out: two additions make one guest line with the summed quantity', async () => {
    await open(jacket);
    await choose(`couleur Noir`);
    await choose(`taille M`);
    await choose(`matiere principale Cuir`);
    await typeQty('2');
    const add = screen.getByRole('button', { name: 'Ajouter au panier' });
    await fireEvent.press(add);
    // No wait is needed: the guest addition is complete when the tap returns, as no request is
    // involved.
    expect(lastAlert()).toMatchObject({
      title: '✅ Ajouté au panier',
      message: 'Article ajouté. Connectez-vous pour finaliser votre commande.',
    });
    await fireEvent.press(add);
    const { items } = selectGuestCart(useGuestCartStore.getState());
    // Both taps name product 33 and variation 331, so they share a key and merge: 2 + 2 = 4
    // pieces, and 4 × 1000 = 4000. Comparing the whole list also rules out a second line.
    expect(items).toEqual([
      {
        key: '33_331_0',
        product_id: 33,
        variation_id: 331,
        name: 'Veste',
        image: null,
        variation: 'couleur : Noir, taille : M, matiere principale : Cuir',
        price: 1000,
        quantity: 4,
        subtotal: 4000,
        is_sample: false,
        is_local: false,
        group_order_id: 0,
        moq: 5,
        weight_kg: 0,
      },
    ]);
    expect(cart.addItem).not.toHaveBeenCalled();
  });

  it('signed out: a refusal of the guest cart is shown with its message', async () => {
    // Puts a local line into the guest cart first, so that the imported product meets a cart it
    // cannot be mixed with.
    useGuestCartStore.getState().addItem(guestLine('9_0_local', { name: 'Riz', is_local: true }));
    await open(plain);
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter au panier' }));
    expect(lastAlert()).toEqual({
      title: 'Panier incompatible',
      message: MIX_IMPORTED_AFTER_LOCAL,
      buttons: [{ text: 'OK' }],
    });
  });

  it('a sold-out product cannot be added', async () => {
    await open({ ...plain, stock_status: 'outofstock' });
    const add = screen.getByRole('button', { name: 'Épuisé' });
    expect(add.props.accessibilityState.disabled).toBe(true);
    // The press is tried although the button is disabled.
    await fireEvent.press(add);
    expect(cart.addItem).not.toHaveBeenCalled();
    // The buyer is signed out here, so an addition that slipped through would land in the guest
    // cart and not in a request. This is the check that would catch it.
    expect(selectGuestCart(useGuestCartStore.getState()).count).toBe(0);
  });
});
