import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCachedCart } from './cart';
import { keys } from './keys';

describe('the cached cart, followed without loading it', () => {
  it('follows a change landed after it was read, and loads nothing', async () => {
    const client = new QueryClient();
    client.setQueryData(keys.cart(), { count: 30 });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = await renderHook(() => useCachedCart(), { wrapper });
    expect(result.current?.count).toBe(30);
    await act(async () => {
      client.setQueryData(keys.cart(), { count: 29 });
    });
    expect(result.current?.count).toBe(29);
    expect(client.getQueryCache().find({ queryKey: keys.cart() })?.getObserversCount()).toBe(0);
    // Its garbage-collection timer would otherwise keep the worker alive.
    client.clear();
  });
});
