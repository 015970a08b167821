import { createMemoryStorage } from '@/tests/fakes/memoryStorage';
import type { DeviceStorage } from '@/platform/deviceStorage';
import { guestLine } from '@/tests/helpers';

import { selectGuestCart, useGuestCartStore } from './guestCart';
import {
  GUEST_CART_KEEP_MS,
  GUEST_CART_KEY,
  keepGuestCartOnDevice,
  readSavedGuestCart,
  savedGuestCartText,
} from './guestCartSaved';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 5, 1);

function deviceStore(initial: Record<string, string> = {}): DeviceStorage & {
  data: Map<string, string>;
} {
  const m = createMemoryStorage(initial);
  return {
    data: m.data,
    getItem: (k) => m.getItem(k),
    setItem: (k, v) => m.setItem(k, v),
    removeItem: (k) => m.deleteItem(k),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the guest cart on the device', () => {
  let stop: (() => void) | undefined;
  beforeEach(() => useGuestCartStore.getState().clear());
  afterEach(() => stop?.());

  it('is written at every change and restored at the next start, lines and order kept', async () => {
    const storage = deviceStore();
    stop = await keepGuestCartOnDevice(storage, () => T0);
    useGuestCartStore.getState().addItem(guestLine('1_0_0', { quantity: 12, price: 1200 }));
    useGuestCartStore.getState().addItem(guestLine('2_0_0', { quantity: 3 }));
    await settle();
    stop();

    // Android closed the app: a new process starts with an empty store.
    useGuestCartStore.getState().clear();
    await settle();
    stop = await keepGuestCartOnDevice(storage, () => T0 + 6 * DAY);
    const cart = selectGuestCart(useGuestCartStore.getState());
    expect(cart.items.map((l) => [l.key, l.quantity])).toEqual([
      ['1_0_0', 12],
      ['2_0_0', 3],
    ]);
    expect(cart.subtotal).toBe(12 * 1200 + 3 * 1000);
  });

  it('forgets a cart left untouched for more than 7 days, and an emptied one', async () => {
    const text = savedGuestCartText([{ ...guestLine('1_0_0'), subtotal: 2000 }], T0);
    expect(readSavedGuestCart(text, T0 + GUEST_CART_KEEP_MS)).toHaveLength(1);
    const storage = deviceStore({ [GUEST_CART_KEY]: text });
    stop = await keepGuestCartOnDevice(storage, () => T0 + GUEST_CART_KEEP_MS + 1);
    expect(useGuestCartStore.getState().items.size).toBe(0);
    expect(storage.data.has(GUEST_CART_KEY)).toBe(false);
  });

  it.each([
    ['not JSON', '{"saved_at":'],
    ['no list', JSON.stringify({ saved_at: T0, items: 'x' })],
    [
      'lines without identity or with a bad quantity',
      JSON.stringify({
        saved_at: T0,
        items: [
          { product_id: 1, quantity: 2, price: 5 },
          { key: 'k', product_id: 1, quantity: -1, price: 5 },
        ],
      }),
    ],
  ])('restores nothing from %s', (_, text) => {
    expect(readSavedGuestCart(text, T0)).toEqual([]);
  });

  it('keeps a line added before the restore ended over the saved one of the same key', async () => {
    const text = savedGuestCartText(
      [
        { ...guestLine('1_0_0', { quantity: 2 }), subtotal: 2000 },
        { ...guestLine('2_0_0'), subtotal: 2000 },
      ],
      T0,
    );
    useGuestCartStore.getState().addItem(guestLine('1_0_0', { quantity: 7 }));
    const storage = deviceStore({ [GUEST_CART_KEY]: text });
    stop = await keepGuestCartOnDevice(storage, () => T0);
    const items = selectGuestCart(useGuestCartStore.getState()).items;
    expect(items.map((l) => [l.key, l.quantity])).toEqual([
      ['1_0_0', 7],
      ['2_0_0', 2],
    ]);
  });
});
