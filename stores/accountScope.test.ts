/*
 * Fills a query cache for user 1, changes the user in the real auth store, then reads the cache in
 * the same tick, so a purge that waited for a promise would fail here.
 */
import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from './auth';

import { watchAccountScope } from './accountScope';
import { keys } from '@/queries/keys';

describe('watchAccountScope', () => {
  let client: QueryClient;
  let stop: () => void;

  beforeEach(() => {
    useAuthStore.setState({ user: { id: 1 } });
    // With an infinite gcTime no collection timer runs, so an unobserved entry that vanishes was
    // dropped by the watcher.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    stop = watchAccountScope(client);
    client.setQueryData(keys.cart(), { count: 12 });
    client.setQueryData(keys.orders(), { data: [{ id: 7 }] });
    // The watcher's list names no single order, so this one must match by key prefix.
    client.setQueryData(keys.order('1027'), { id: 1027 });
    client.setQueryData(keys.sourcing(), [{ id: 3 }]);
    client.setQueryData(keys.vendorLives(), { data: [] });
    client.setQueryData(keys.product('3'), { id: 3 });
  });
  afterEach(() => {
    // Stopped first, or the null user written next would trigger another purge of this client.
    stop();
    useAuthStore.setState({ user: null });
  });

  const accountData = () =>
    [keys.cart(), keys.orders(), keys.order('1027'), keys.sourcing(), keys.vendorLives()].map((k) =>
      client.getQueryData(k),
    );

  it.each([
    ['a sign-out or a deletion', () => useAuthStore.getState().setUser(null)],
    ['a refused renewal', () => useAuthStore.setState({ user: null, sessionExpired: true })],
    ['another account signing in', () => useAuthStore.getState().setUser({ id: 2 })],
  ])('drops the account data at once on %s; the catalogue stays', (_, end) => {
    end();
    expect(accountData()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The catalogue belongs to nobody.
    expect(client.getQueryData(keys.product('3'))).toEqual({ id: 3 });
  });

  it('keeps them when the same account is written again (a saved profile)', () => {
    // A new object with the same id: the watcher compares 1 with 1 and drops nothing.
    useAuthStore.getState().setUser({ id: 1, first_name: 'Awa' });
    expect(client.getQueryData(keys.orders())).toEqual({ data: [{ id: 7 }] });
  });
});
