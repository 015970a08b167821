import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/auth';

import { watchAccountScope } from './accountScope';
import { keys } from './keys';

describe('watchAccountScope', () => {
  let client: QueryClient;
  let stop: () => void;

  beforeEach(() => {
    useAuthStore.setState({ user: { id: 1 } });
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    stop = watchAccountScope(client);
    client.setQueryData(keys.orders(), { data: [{ id: 7 }] });
    client.setQueryData(keys.order('7'), { id: 7 });
    client.setQueryData(keys.product('3'), { id: 3 });
  });
  afterEach(() => {
    stop();
    useAuthStore.setState({ user: null });
  });

  it("drops the first account's orders when another account signs in after a sign-out", () => {
    useAuthStore.getState().setUser(null);
    expect(client.getQueryData(keys.orders())).toBeDefined();
    useAuthStore.getState().setUser({ id: 2 });
    expect(client.getQueryData(keys.orders())).toBeUndefined();
    expect(client.getQueryData(keys.order('7'))).toBeUndefined();
    // The catalogue belongs to nobody.
    expect(client.getQueryData(keys.product('3'))).toEqual({ id: 3 });
  });

  it('keeps them when the same account signs in again', () => {
    useAuthStore.getState().setUser(null);
    useAuthStore.getState().setUser({ id: 1 });
    expect(client.getQueryData(keys.orders())).toEqual({ data: [{ id: 7 }] });
  });
});
