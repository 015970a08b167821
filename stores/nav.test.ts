/*
 * Checks how the way back outlives a page reload. Saved text is first given straight to
 * readSavedNav, then the whole round is run with an in-memory storage: restore, merge with the
 * steps already taken, and write at the next one.
 */
import { keepNavOnDevice, NAV_KEEP_MS, NAV_KEY, readSavedNav, useNavStore } from './nav';

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

beforeEach(() => useNavStore.setState({ lastPath: null, trail: [] }));

describe('the way back kept over a reload', () => {
  const saved = (at: number, trail: unknown[], lastPath: unknown = '/product/5') =>
    JSON.stringify({ saved_at: at, trail, lastPath });

  // Ages are counted from now = 1000, so the second text is NAV_KEEP_MS + 1 old and refused whole.
  // Foreign entries are dropped one by one instead, and the valid /cart stays.
  it.each<[string, string | null, ReturnType<typeof readSavedNav>]>([
    [
      'just saved',
      saved(1000, ['/product/5', '/cart']),
      { trail: ['/product/5', '/cart'], lastPath: '/product/5' },
    ],
    ['from another visit', saved(1000 - NAV_KEEP_MS - 1, ['/cart']), null],
    [
      'with foreign addresses',
      saved(1000, ['//evil.test/x', 'https://a.b', 3, '/cart'], 'javascript:x'),
      { trail: ['/cart'], lastPath: null },
    ],
    ['unreadable', '{', null],
  ])('%s', (_, text, expected) => expect(readSavedNav(text, 1000)).toEqual(expected));

  it('restores the trail under the screens seen since, then keeps each step', async () => {
    // Uses the real time because keepNavOnDevice is called below with its default clock.
    const storage = memory({ [NAV_KEY]: saved(Date.now(), ['/product/5', '/cart']) });
    useNavStore.getState().remember('/checkout');
    const stop = await keepNavOnDevice(storage);
    expect(useNavStore.getState().trail).toEqual(['/product/5', '/cart', '/checkout']);
    useNavStore.getState().remember('/cart');
    // Returning to /cart cuts the trail back to it instead of adding a step. No wait is needed:
    // the subscriber runs inside remember, and this setItem fills the map before its promise is
    // returned.
    expect(JSON.parse(storage.data.get(NAV_KEY) ?? '{}').trail).toEqual(['/product/5', '/cart']);
    stop();
  });
});
