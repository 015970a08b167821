/*
 * Counts how often a failing request is sent by the live hooks, with the cart and live services
 * mocked and the app's own query client in place. Each case rejects every call, mounts one hook,
 * lets fake time run through the retries, then checks the count and the final error state.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ServiceError } from '@/api/errors';
import { Providers } from '@/tests/helpers';

import { createQueryClient } from './client';
import { useLive, useLiveCartCount } from './live';

const mockGetCart = jest.fn();
// The arrow reads `mockGetCart` only when called: `jest.mock` is hoisted above the constant's
// declaration.
jest.mock('@/api/cart', () => ({ cartApi: { getCart: () => mockGetCart() } }));
const mockGetLive = jest.fn();
jest.mock('@/api/live', () => ({ liveApi: { get: (id: number) => mockGetLive(id) } }));

describe('the live viewer’s cart count', () => {
  it.each([
    ['a refusal (a guest has no server cart) is asked once', new ServiceError({ status: 401 }), 1],
    ['a failure without an answer is asked again, twice', new ServiceError({ kind: 'network' }), 3],
    ['the service’s own error is asked again, twice', new ServiceError({ status: 503 }), 3],
  ])('%s', async (_, failure, asks) => {
    jest.useFakeTimers();
    try {
      // The mock is shared by the cases; without the reset, the second would count 1 + 3 = 4
      // calls.
      mockGetCart.mockReset().mockRejectedValue(failure);
      // The app's own client: its default retries are what a refusal must not get.
      const client = createQueryClient();
      const wrapper = ({ children }: { children: ReactElement }) => (
        <Providers client={client}>{children}</Providers>
      );
      const { result } = await renderHook(() => useLiveCartCount(), { wrapper });
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(mockGetCart).toHaveBeenCalledTimes(asks);
      expect(result.current.isError).toBe(true);
      client.clear();
    } finally {
      // Runs even when an expectation fails, so the next test does not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('a live read by its screens', () => {
  it.each([
    ['a live the service does not know is asked once', new ServiceError({ status: 404 }), 1],
    ['a failure without an answer is asked again, twice', new ServiceError({ kind: 'network' }), 3],
  ])('%s', async (_, failure, asks) => {
    jest.useFakeTimers();
    try {
      mockGetLive.mockReset().mockRejectedValue(failure);
      const client = createQueryClient();
      const wrapper = ({ children }: { children: ReactElement }) => (
        <Providers client={client}>{children}</Providers>
      );
      // The reload period outlasts the 10 seconds advanced below, so the calls counted are the
      // first load and its retries, with no periodic reload among them.
      const { result } = await renderHook(() => useLive(7, 60_000), { wrapper });
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(mockGetLive).toHaveBeenCalledTimes(asks);
      expect(result.current.isError).toBe(true);
      client.clear();
    } finally {
      jest.useRealTimers();
    }
  });
});
