import { QueryClient } from '@tanstack/react-query';

import type { DeviceStorage } from '@/platform/deviceStorage';
import { useAuthStore } from '@/stores/auth';

import { watchAccountScope } from '@/stores/accountScope';
import { keys } from './keys';
import {
  CACHE_MAX_AGE_MS,
  CACHE_SLOTS,
  PRODUCT_PART_CHARS,
  productPartSlot,
  keptClient,
  restoreCache,
  saveCache,
  withinCap,
  type KeptEntry,
} from './deviceCache';
import { useCacheStore } from './persisted';
import { accountPersister as devicePersister } from '@/stores/deviceSession';

jest.mock('@/api/client', () => {
  const listeners = new Set<() => void>();
  return {
    ...jest.requireActual('@/api/client'),
    onSessionExpired: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    expireForTest: () => listeners.forEach((l) => l()),
  };
});
const refuseRenewal = () =>
  (jest.requireMock('@/api/client') as { expireForTest: () => void }).expireForTest();

function fakeStorage(): DeviceStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
const HOUR = 3_600_000;
const signedIn = (user: number | null) => () => ({ user, signedOut: false });

function entry(id: string, ageMs: number, size = 100, now = Date.now()): KeptEntry {
  return {
    queryKey: keys.product(id),
    state: { status: 'success', data: { id, text: 'x'.repeat(size) }, dataUpdatedAt: now - ageMs },
  };
}

describe('the size cap', () => {
  it('keeps the newest entries within the cap and drops the oldest, and anything past a week', () => {
    const now = Date.now();
    const entries = [
      entry('old', 5 * HOUR, 1000, now),
      entry('new', 1 * HOUR, 1000, now),
      entry('mid', 3 * HOUR, 1000, now),
      entry('stale', CACHE_MAX_AGE_MS + 1, 10, now),
    ];
    const kept = withinCap(entries, 2700, now).map((e) => e.queryKey[1]);
    expect(kept).toEqual(['new', 'mid']);
    expect(withinCap(entries, 10_000, now).map((e) => e.queryKey[1])).toEqual([
      'new',
      'mid',
      'old',
    ]);
  });

  it('holds what the device is given, lists by their first page', async () => {
    const storage = fakeStorage();
    const client = newClient();
    for (let i = 0; i < 40; i++) {
      client.setQueryData(
        keys.product(String(i)),
        { id: i, name: 'é'.repeat(500) },
        {
          updatedAt: Date.now() - (40 - i) * 1000,
        },
      );
    }
    const pages = { pages: [{ data: [1] }, { data: [2] }, { data: [3] }], pageParams: [1, 2, 3] };
    client.setQueryData(keys.productsImportTab('', '', false), pages);
    await saveCache(client, devicePersister(storage, 8000));
    const kept = [...storage.data.values()].reduce((n, v) => n + v.length, 0);
    expect(kept).toBeLessThanOrEqual(8000);

    const back = newClient();
    await restoreCache(back, signedIn(null), storage);
    // The newest products came back, the oldest did not; the list with its first page only.
    expect(back.getQueryData(keys.product('39'))).toBeDefined();
    expect(back.getQueryData(keys.product('0'))).toBeUndefined();
    expect(back.getQueryData(keys.productsImportTab('', '', false))).toEqual({
      pages: [{ data: [1] }],
      pageParams: [1],
    });
  });
});

describe('products kept in parts', () => {
  const products = (client: QueryClient, count: number, size: number) => {
    for (let i = 0; i < count; i++) {
      const at = Date.now() - (count - i) * 1000;
      client.setQueryData(
        keys.product(String(i)),
        { id: i, name: 'x'.repeat(size) },
        { updatedAt: at },
      );
    }
  };
  const held = (client: QueryClient) =>
    client.getQueryCache().findAll({ queryKey: [keys.product('')[0]] }).length;

  it("reads the first screen's product in the first task, the other parts after, all in the end", async () => {
    const storage = fakeStorage();
    const client = newClient();
    client.setQueryData(keys.categories(), [{ id: 1 }]);
    products(client, 30, PRODUCT_PART_CHARS / 8);
    await saveCache(client, devicePersister(storage));
    expect(storage.data.has(productPartSlot(3))).toBe(true);

    const back = newClient();
    let atFirst: { oldest: unknown; categories: unknown; count: number } | null = null;
    await restoreCache(back, signedIn(null), storage, {
      // The oldest product, so in the last part.
      first: keys.product('0'),
      firstDone: () => {
        atFirst = {
          oldest: back.getQueryData(keys.product('0')),
          categories: back.getQueryData(keys.categories()),
          count: held(back),
        };
      },
    });
    expect(atFirst).toMatchObject({ oldest: { id: 0 }, categories: [{ id: 1 }] });
    expect(atFirst!.count).toBeLessThan(10);
    expect(held(back)).toBe(30);
  });

  it('removes the parts a smaller cache no longer needs, and all of them with the client', async () => {
    const storage = fakeStorage();
    const big = newClient();
    products(big, 30, PRODUCT_PART_CHARS / 8);
    await saveCache(big, devicePersister(storage));
    const small = newClient();
    products(small, 1, 10);
    await saveCache(small, devicePersister(storage));
    expect(storage.data.has(productPartSlot(0))).toBe(true);
    expect(storage.data.has(productPartSlot(1))).toBe(false);
    const back = newClient();
    await restoreCache(back, signedIn(null), storage);
    expect(held(back)).toBe(1);

    await devicePersister(storage).removeClient();
    expect([...storage.data.keys()]).toEqual([]);
  });
});

describe('reading the device back', () => {
  it('restores the kept kinds with their time, skips the rest, and leaves a newer answer alone', async () => {
    const storage = fakeStorage();
    const client = newClient();
    const at = Date.now() - 2 * HOUR;
    client.setQueryData(keys.product('106'), { id: 106 }, { updatedAt: at });
    client.setQueryData(keys.categories(), [{ id: 1 }], { updatedAt: at });
    client.setQueryData(keys.liveList(), { data: [] });
    client.setQueryData(keys.sourcing(), [{ id: 3 }]);
    await saveCache(client, devicePersister(storage));
    expect(storage.data.get(CACHE_SLOTS.shared)).not.toContain('live-list');

    const back = newClient();
    back.setQueryData(keys.categories(), [{ id: 2 }]);
    await restoreCache(back, signedIn(null), storage);
    expect(back.getQueryData(keys.product('106'))).toEqual({ id: 106 });
    expect(back.getQueryState(keys.product('106'))).toMatchObject({
      dataUpdatedAt: at,
      // Asked again once shown with a network.
      isInvalidated: true,
    });
    expect(back.getQueryData(keys.categories())).toEqual([{ id: 2 }]);
    expect(back.getQueryData(keys.liveList())).toBeUndefined();
    expect(back.getQueryData(keys.sourcing())).toBeUndefined();
  });

  it.each([
    [
      'another release or other schemas',
      (s: string) => s.replace(/"buster":"[^"]*"/, '"buster":"0.0.1/records-0"'),
    ],
    ['a slot that is not JSON', () => '{"buster'],
  ])('drops %s without reading it', async (_, spoil) => {
    const storage = fakeStorage();
    const client = newClient();
    client.setQueryData(keys.product('106'), { id: 106 });
    await saveCache(client, devicePersister(storage));
    storage.data.set(CACHE_SLOTS.shared, spoil(storage.data.get(CACHE_SLOTS.shared) ?? ''));
    const back = newClient();
    await restoreCache(back, signedIn(null), storage);
    expect(back.getQueryData(keys.product('106'))).toBeUndefined();
    expect(storage.data.has(CACHE_SLOTS.shared)).toBe(false);
  });

  it('keeps no token, only the records', () => {
    const client = newClient();
    client.setQueryData(keys.order('1'), { id: 1 });
    const kept = JSON.stringify(keptClient(client));
    expect(kept).not.toMatch(/token/i);
  });
});

describe('the account scope on the device', () => {
  let storage: ReturnType<typeof fakeStorage>;
  let client: QueryClient;
  let stop: () => void;

  async function keptForAccount(id: number) {
    useAuthStore.setState({ user: { id }, isHydrated: true, sessionUnconfirmed: false });
    client.setQueryData(keys.orders(), { pages: [{ data: [{ id: 7 }] }], pageParams: [1] });
    client.setQueryData(keys.order('7'), { id: 7 });
    client.setQueryData(keys.product('106'), { id: 106 });
    await saveCache(client, devicePersister(storage));
  }

  beforeEach(() => {
    storage = fakeStorage();
    client = newClient();
    useCacheStore.setState({ restoredOwner: null });
    stop = watchAccountScope(client, storage);
  });
  afterEach(() => {
    stop();
    useAuthStore.setState({ user: null, isHydrated: false, sessionUnconfirmed: false });
  });

  it('writes the account slot for its owner only, beside the shared one', async () => {
    await keptForAccount(5);
    expect(JSON.parse(storage.data.get(CACHE_SLOTS.account) ?? '{}').owner).toBe(5);
    expect(storage.data.get(CACHE_SLOTS.account)).toContain('"order","7"');
    expect(storage.data.get(CACHE_SLOTS.shared)).not.toContain('"order"');
  });

  it.each([
    ['a sign-out or a deletion', () => useAuthStore.getState().setUser(null)],
    ['a refused renewal', () => useAuthStore.setState({ user: null, sessionExpired: true })],
    ['another account signing in', () => useAuthStore.getState().setUser({ id: 6 })],
  ])('removes the account slot in the same step as %s; the shared one stays', async (_, end) => {
    await keptForAccount(5);
    end();
    // No await: the removal was asked for with the change of user.
    expect(storage.data.has(CACHE_SLOTS.account)).toBe(false);
    expect(storage.data.has(CACHE_SLOTS.shared)).toBe(true);
    // And a later write brings nothing of the old account back.
    await saveCache(client, devicePersister(storage));
    expect(storage.data.get(CACHE_SLOTS.account) ?? '').not.toContain('"order","7"');
  });

  it('reads the account back for an unconfirmed start, and drops it when its renewal is refused', async () => {
    await keptForAccount(5);
    // The next start: nobody signed in yet, the stored session not confirmed.
    stop();
    useAuthStore.setState({ user: null, isHydrated: false });
    stop = watchAccountScope(client, storage);
    const back = newClient();
    await restoreCache(back, signedIn(null), storage);
    expect(back.getQueryData(keys.order('7'))).toEqual({ id: 7 });
    expect(useCacheStore.getState().restoredOwner).toBe(5);

    useAuthStore.setState({ isHydrated: true, sessionUnconfirmed: true });
    refuseRenewal();
    expect(storage.data.has(CACHE_SLOTS.account)).toBe(false);
    expect(useCacheStore.getState().restoredOwner).toBeNull();
  });

  it.each([
    ['another account is signed in', () => ({ user: 6, signedOut: false })],
    ['the start found no session', () => ({ user: null, signedOut: true })],
  ])('does not read the account back when %s', async (_, session) => {
    await keptForAccount(5);
    const back = newClient();
    await restoreCache(back, session, storage);
    expect(back.getQueryData(keys.order('7'))).toBeUndefined();
    expect(back.getQueryData(keys.product('106'))).toEqual({ id: 106 });
    expect(storage.data.has(CACHE_SLOTS.account)).toBe(false);
  });
});
