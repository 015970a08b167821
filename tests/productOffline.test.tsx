/*
 * Checks that each add button of the product screen follows the state of the network. One scenario
 * runs over a table of products, each with its purchase mode, its online label and a step that
 * fills what the button needs. Connectivity is switched through `onlineManager` of React Query,
 * without touching a real network.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cartApi } from '@/api/cart';
import type { Product } from '@/api/types';
import { OFFLINE_ACTION } from '@/components/networkAction';
import type { PurchaseMode } from '@/domain/variants';
import { colourOnly } from '@/tests/records';

import { enterQty, openProduct, productTestLifecycle, signIn } from './productSetup';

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

productTestLifecycle({ count: 1 });
// `onlineManager` is shared by the whole test file, so a test that fails while offline would
// otherwise leave the next ones offline too.
afterEach(() => onlineManager.setOnline(true));

/**
 * This product and the two below have no variations and a minimum of 1, so their buttons are live
 * without any input and their fill step does nothing.
 */
const imported: Product = { id: 30, name: 'Perles', images: [], price: 500, b2b: { moq: 1 } };
const grouped: Product = {
  id: 60,
  name: 'Pagne wax',
  images: [],
  price: 1999,
  b2b: { moq: 1, group_order: { id: 7, discount_pct: 10, current_qty: 30, target_qty: 0 } },
};
const local: Product = {
  id: 40,
  name: 'Huile',
  images: [],
  price: 900,
  b2b: {
    moq: 1,
    local: { enabled: true, status: 'in_stock', price: 1500, stock: 50, min_qty: 1 },
    seller: { name: 'Boutique Awa', slug: 'awa' },
  },
};

// Every way of adding from the product screen: online it is live, offline it is off and says why.
const cases: [string, Product, PurchaseMode | undefined, string, () => Promise<void>][] = [
  ['import footer', imported, undefined, 'Ajouter au panier', async () => undefined],
  ['group box', grouped, 'group', 'Rejoindre', async () => undefined],
  ['local box', local, 'local', 'Acheter maintenant', async () => undefined],
  [
    'quantity matrix',
    colourOnly(),
    undefined,
    'Ajouter 2 articles',
    () => enterQty(screen.getAllByLabelText(/^Quantité /)[0], '2'),
  ],
];

describe.each(cases)('%s offline', (_, product, mode, onlineName, fill) => {
  it('is disabled with its reason, sends nothing, and comes back with the network', async () => {
    // Signed in, an addition goes through `cartApi.addItem`. Signed out it would go to the guest
    // cart, and the check that nothing was sent would hold for the wrong reason.
    signIn();
    await openProduct(product, mode);
    // Only the matrix needs this step: typing 2 in its first row produces the label "Ajouter 2
    // articles".
    await fill();
    expect(screen.getByRole('button', { name: onlineName })).not.toBeDisabled();

    await act(async () => onlineManager.setOnline(false));
    expect(screen.queryByRole('button', { name: onlineName })).toBeNull();
    const off = screen.getByRole('button', { name: OFFLINE_ACTION });
    expect(off).toBeDisabled();
    await fireEvent.press(off);
    expect(cart.addItem).not.toHaveBeenCalled();

    await act(async () => onlineManager.setOnline(true));
    expect(screen.getByRole('button', { name: onlineName })).not.toBeDisabled();
  });
});
