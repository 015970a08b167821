import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Live } from '@/api/types';
import { Providers, createTestQueryClient } from '@/tests/helpers';

import { useCachedData } from './cached';
import { keys } from './keys';

describe('reading the cache without asking', () => {
  it('follows what the screen loads under the same key, and nothing else', async () => {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactElement }) => (
      <Providers client={client}>{children}</Providers>
    );
    const { result } = await renderHook(() => useCachedData<Live>(keys.live(3)), { wrapper });
    expect(result.current).toBeUndefined();
    // Reading creates no query, so nothing can be asked for it.
    expect(client.getQueryCache().find({ queryKey: keys.live(3) })).toBeUndefined();

    await act(() => {
      client.setQueryData(keys.live(4), { id: 4, title: 'Autre live' });
    });
    expect(result.current).toBeUndefined();

    await act(() => {
      client.setQueryData(keys.live(3), { id: 3, title: 'Tissus wax' });
    });
    expect(result.current?.title).toBe('Tissus wax');

    await act(() => {
      client.setQueryData(keys.live(3), { id: 3, title: 'Tissus wax — fin de série' });
    });
    expect(result.current?.title).toBe('Tissus wax — fin de série');
  });
});
