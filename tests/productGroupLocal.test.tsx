/*
 * Covers the local and group boxes of the product screen, from the quantity field to the request
 * or guest line a tap produces. A signed-in local purchase uses `cart.addItem` with `is_local`,
 * while joining a group uses `checkout.joinGroupOrder`. Signed out, both write to the guest cart
 * store, with the price of their mode. The local tests open the product without a mode, as local
 * is the default when offered, and the group tests pass `'group'`. On a 401 both boxes send the
 * buyer to sign in with the cart as the way back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import type { LocalBlock, Product } from '@/api/types';
import { formatFcfa } from '@/domain/money';
import { keys } from '@/queries/keys';
import { useAuthStore } from '@/stores/auth';
import { MIX_LOCAL_AFTER_OTHER, selectGuestCart, useGuestCartStore } from '@/stores/guestCart';

import { guestLine, lastAlert } from './helpers';
import {
  enterQty,
  httpError,
  openProduct as open,
  productTestLifecycle,
  signIn,
} from './productSetup';
import { mockRouter } from '@/tests/fakes/router';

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
const checkout = jest.mocked(checkoutApi);

// The cart with 2 pieces is what the first local test expects in the cache once its purchase has
// gone through.
productTestLifecycle({ count: 2 });

/**
 * `enabled` comes before the spread, so a block passed in can still switch it off. The import
 * price of 900 and the `moq` of 20 differ from the local values used below, so a box that reads
 * the wrong field shows a wrong number.
 */
const localProduct = (
  local: LocalBlock,
  seller = { name: 'Boutique Awa', slug: 'awa' },
): Product => ({
  id: 40,
  name: 'Huile',
  images: ['https://img.test/huile.jpg'],
  price: 900,
  b2b: { moq: 20, weight_kg: 1, local: { enabled: true, ...local }, seller },
});

/**
 * A function rather than a stored element: each call finds the field again, so the value read is
 * the one after the last press.
 */
const field = () => screen.getByLabelText('Quantité');
/**
 * Gives back the promise of the press. Callers await it before they read the field.
 */
const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Ajouter une pièce' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Retirer une pièce' }));
const type = (text: string) => enterQty(field(), text);

describe('local box', () => {
  it('starts at the minimum, never goes below it, and buys it', async () => {
    signIn();
    cart.addItem.mockResolvedValue({});
    const { client } = await open(
      localProduct({ status: 'in_stock', price: 1500, stock: 50, min_qty: 3 }),
    );
    expect(screen.getByText('Vendu par Boutique Awa')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Visiter la boutique' })).toBeTruthy();
    // The start comes from the local `min_qty` of 3, not from the product's `moq` of 20.
    expect(field().props.value).toBe('3');
    expect(screen.getByText('Quantité minimum : 3 pièces')).toBeTruthy();
    // Already at the minimum, so the button changes nothing.
    await minus();
    expect(field().props.value).toBe('3');
    // A typed value below the minimum is raised to it: 1 becomes 3. Unlike the footer, where a
    // buyer may go under the minimum order, the local box holds to it.
    await type('1');
    expect(field().props.value).toBe('3');
    await fireEvent.press(screen.getByRole('button', { name: 'Acheter maintenant' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: '✅ Ajouté au panier',
        message: 'Produit Velkoro Local ajouté avec succès.',
      }),
    );
    // `is_local` is what sets this body apart from that of an import addition, which has the other
    // three fields alone.
    expect(cart.addItem).toHaveBeenCalledWith(
      {
        product_id: 40,
        variation_id: 0,
        quantity: 3,
        is_local: true,
      },
      expect.any(String),
    );
    // The cached cart is filled after the purchase by a separate read, hence another wait.
    await waitFor(() => expect(client.getQueryData(keys.cart())).toEqual({ count: 2 }));
  });

  // The upper limit is the smaller of stock and `max_qty`: with 10 and 4 it is 4. A `max_qty` of 0
  // means no maximum, so the stock of 10 counts. With neither given, the field stops at 999.
  // Pressing "+" at the limit leaves the value as it is.
  it.each([
    ['stock 10, max 4', { stock: 10, max_qty: 4 }, '4', '4'],
    ['stock 10, max 0', { stock: 10, max_qty: 0 }, '10', '10'],
    ['no stock given', {}, '999', '999'],
  ])(
    '%s: typing a lot gives %s, pressing "+" past it gives %s',
    async (_, block, typed, pressed) => {
      await open(localProduct({ status: 'in_stock', price: 1500, ...block }));
      await type('5000');
      expect(field().props.value).toBe(typed);
      await plus();
      expect(field().props.value).toBe(pressed);
    },
  );

  it('a sold-out local stock says so', async () => {
    // No stock figure is given, so the message has to come from `status`. The price alone does not
    // keep the purchase button.
    await open(localProduct({ status: 'out_of_stock', price: 1500 }));
    expect(screen.getByText("⛔ Rupture de stock Local pour l'instant.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acheter maintenant' })).toBeNull();
  });

  it('opens the seller’s shop', async () => {
    await open(localProduct({ status: 'in_stock', price: 1500 }));
    await fireEvent.press(screen.getByText(' · Visiter la boutique'));
    // The path keeps its `[slug]` pattern, and the router fills it from `params` with the seller's
    // slug.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/shop/[slug]',
      params: { slug: 'awa' },
    });
  });

  // Variant 1 has a local offer and variant 2 has `local: null`. That null means "import only", a
  // case the box must tell apart from an offer that has run out.
  it('with variants: the open price range before a choice, the variant’s offer after', async () => {
    const p: Product = {
      ...localProduct({ status: 'in_stock', price: 1500, price_max: 1800 }),
      variations: [
        {
          id: 1,
          attributes: { attribute_taille: 'S' },
          price: 900,
          b2b: { local: { status: 'in_stock', price: 1500, stock: 5 } },
        },
        { id: 2, attributes: { attribute_taille: 'L' }, price: 900, b2b: { local: null } },
      ],
    };
    await open(p);
    // Before a choice, the range of 1500 to 1800 is shown by its lower end.
    expect(screen.getByText(`dès ${formatFcfa(1500)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choisir : taille' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'taille L' }));
    // Sold only by import: not out of stock.
    expect(screen.getByText("Cette variante n'est proposée qu'à l'importation.")).toBeTruthy();
    expect(screen.queryByText(/Rupture/)).toBeNull();
    // Going back to S brings the purchase button back, so the notice for L does not outlast the
    // choice of L.
    await fireEvent.press(screen.getByRole('radio', { name: 'taille S' }));
    expect(screen.getByRole('button', { name: 'Acheter maintenant' })).toBeTruthy();
  });

  it('a guest with an imported line is refused the local line with the exact text', async () => {
    // This line carries no local flag, so it counts as imported.
    useGuestCartStore.getState().addItem(guestLine('7_0_0', { name: 'Sac' }));
    await open(localProduct({ status: 'in_stock', price: 1500 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Acheter maintenant' }));
    expect(lastAlert()).toMatchObject({
      title: 'Panier incompatible',
      message: MIX_LOCAL_AFTER_OTHER,
    });
    // The one line left is the imported one: a refusal neither adds the new line nor clears the
    // cart.
    expect(selectGuestCart(useGuestCartStore.getState()).items).toHaveLength(1);
  });

  it('a guest’s local line carries the local price and flag', async () => {
    await open(localProduct({ status: 'in_stock', price: 1500, min_qty: 2 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Acheter maintenant' }));
    expect(lastAlert()).toMatchObject({
      title: '✅ Ajouté au panier',
      message: 'Connectez-vous pour finaliser votre commande.',
    });
    // The price is the local 1500, not the import 900, and the quantity starts at `min_qty`, 2.
    // `moq` still records the product's own minimum of 20. The `local` ending of the key keeps
    // this line apart from an import line of the same product.
    expect(selectGuestCart(useGuestCartStore.getState()).items[0]).toMatchObject({
      key: '40_0_local',
      price: 1500,
      quantity: 2,
      is_local: true,
      moq: 20,
    });
  });

  it('a 401 sends the buyer to sign in with the cart as target', async () => {
    signIn();
    cart.addItem.mockRejectedValue(httpError(401));
    await open(localProduct({ status: 'in_stock', price: 1500 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Acheter maintenant' }));
    // The way back is the cart, whereas the import footer returns to the product.
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(auth)/login',
        params: { returnTo: '/(tabs)/cart' },
      }),
    );
    expect(lastAlert()).toBeUndefined();
  });
});

describe('group box', () => {
  // `over` replaces top-level fields whole. A test that passes its own `b2b` must therefore repeat
  // `moq`, or it is gone.
  const grouped = (over: Partial<Product> = {}): Product => ({
    id: 60,
    name: 'Pagne wax',
    images: [],
    price: 1999,
    b2b: { moq: 10, group_order: { id: 7, discount_pct: 10, current_qty: 30, target_qty: 0 } },
    ...over,
  });

  it('shows the device-computed price, and no progress at all when there is no target', async () => {
    await open(grouped(), 'group');
    // 1999 less 10% is 1799.1, and the expected price is 1800. Rounding to the nearest franc would
    // give 1799, so the price of 1999 makes the rounding visible.
    expect(screen.getByText(formatFcfa(1800))).toBeTruthy();
    expect(screen.getByText('−10%')).toBeTruthy();
    expect(screen.getByText('30 pièces engagées')).toBeTruthy();
    // A target of 0 means there is none. A share of it could not be worked out, so the bar is left
    // out and the text gives just the pieces committed.
    expect(screen.queryByTestId('group-progress')).toBeNull();
  });

  it('shows the progress towards a target', async () => {
    const group = { id: 7, discount_pct: 10, current_qty: 5, target_qty: 20 };
    await open(grouped({ b2b: { moq: 10, group_order: group } }), 'group');
    expect(screen.getByText('5 / 20 pièces')).toBeTruthy();
    // 5 of 20 pieces is 25%. `flatten` merges the style whether it is an object or an array, so
    // the width can be read either way.
    expect(StyleSheet.flatten(screen.getByTestId('group-progress').props.style).width).toBe('25%');
  });

  it('waits for the variant before pricing and joining', async () => {
    await open(
      grouped({
        variations: [
          { id: 1, attributes: { attribute_taille: 'S' }, price: 2000 },
          { id: 2, attributes: { attribute_taille: 'L' }, price: 3000 },
        ],
      }),
      'group',
    );
    expect(screen.getByText('Sélectionnez une variante')).toBeTruthy();
    const join = screen.getByRole('button', { name: 'Choisissez une variante' });
    // The price depends on the variant, so joining stays blocked until one is chosen.
    expect(join.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'taille L' }));
    // 3000 less 10%: the variant's own price is discounted, not the product's 1999.
    expect(screen.getByText(formatFcfa(2700))).toBeTruthy();
    expect(screen.getByText('Mis à jour selon votre variante')).toBeTruthy();
  });

  it('signed in: joins with the three fields and shows the service’s message', async () => {
    signIn();
    checkout.joinGroupOrder.mockResolvedValue({ message: 'Participation enregistrée.' });
    await open(grouped(), 'group');
    // The field starts at 1 here, not at the `moq` of 10, so one press makes the 2 sent below.
    await plus();
    await fireEvent.press(screen.getByRole('button', { name: 'Rejoindre' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: '🤝 Rejoint !',
        message: 'Participation enregistrée.',
      }),
    );
    // The group's id goes first, apart from the body, and the key comes last.
    expect(checkout.joinGroupOrder).toHaveBeenCalledWith(
      7,
      { product_id: 60, variation_id: 0, quantity: 2 },
      expect.any(String),
    );
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Voir le panier', 'Continuer']);
  });

  // A null message marks the row that must lead to sign-in. The other two show the service's text
  // when there is one and the general text otherwise.
  it.each([
    [httpError(401), null],
    [httpError(400, { message: 'Commande groupée close.' }), 'Commande groupée close.'],
    [httpError(500), 'Impossible de rejoindre.'],
  ])('a failure (%#) leads to sign-in or "Erreur"', async (error, message) => {
    signIn();
    checkout.joinGroupOrder.mockRejectedValue(error);
    await open(grouped(), 'group');
    await fireEvent.press(screen.getByRole('button', { name: 'Rejoindre' }));
    if (message === null) {
      await waitFor(() => expect(useAuthStore.getState().pendingRedirect).toBe('/(tabs)/cart'));
      // Checked after the redirect has been recorded, so an alert raised on the way would be seen.
      expect(lastAlert()).toBeUndefined();
    } else {
      await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message }));
    }
  });

  it('signed out: a group line at the group price', async () => {
    await open(grouped(), 'group');
    await fireEvent.press(screen.getByRole('button', { name: 'Rejoindre' }));
    expect(lastAlert()).toMatchObject({
      title: '🤝 Ajouté au panier',
      message: 'Connectez-vous pour finaliser votre participation.',
    });
    // The line stores the group price as a plain number: 1999 less 10%, rounded to 1800. The
    // group's id appears in the key as well as in its own field, so a line for this group does not
    // merge with an import line of the same product.
    expect(selectGuestCart(useGuestCartStore.getState()).items[0]).toMatchObject({
      key: '60_0_group_7',
      price: 1800,
      group_order_id: 7,
      quantity: 1,
    });
  });
});
