import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers, createTestQueryClient } from '@/tests/helpers';

import { useAppConfig, useConfig } from './config';
import { keys, STALE } from './keys';

const mockGetConfig = jest.fn();
jest.mock('@/api/products', () => ({ productsApi: { getConfig: () => mockGetConfig() } }));

function wrapperFor(client: ReturnType<typeof createTestQueryClient>) {
  return function Wrapper({ children }: { children: ReactElement }) {
    return <Providers client={client}>{children}</Providers>;
  };
}

describe('configuration keys', () => {
  beforeEach(() => mockGetConfig.mockReset());

  it('the home banner and the update notice share one request', async () => {
    mockGetConfig.mockResolvedValue({ app_latest_version: '1.2.0', live_shopping_enabled: true });
    const client = createTestQueryClient();
    const wrapper = wrapperFor(client);
    const { result } = await renderHook(() => ({ home: useConfig(), notice: useAppConfig(true) }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.notice.data?.app_latest_version).toBe('1.2.0'));
    expect(result.current.home.data?.live_shopping_enabled).toBe(true);
    expect(mockGetConfig).toHaveBeenCalledTimes(1);
  });

  it("an answer of the home banner younger than the notice's stale time serves the notice", async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      mockGetConfig.mockResolvedValue({ app_latest_version: '1.2.0' });
      const client = createTestQueryClient();
      const wrapper = wrapperFor(client);
      const home = await renderHook(() => useConfig(), { wrapper });
      await waitFor(() => expect(home.result.current.data).toBeDefined());

      // The notice mounts later, while the banner's answer is still fresh for it: no request.
      await act(async () => {
        jest.setSystemTime(1_000_000 + 3000);
      });
      const soon = await renderHook(() => useAppConfig(true), { wrapper });
      await waitFor(() => expect(soon.result.current.data?.app_latest_version).toBe('1.2.0'));
      expect(mockGetConfig).toHaveBeenCalledTimes(1);
      soon.unmount();

      // Past it, the notice asks the service again, and the banner's key keeps the new answer.
      mockGetConfig.mockResolvedValue({ app_latest_version: '1.3.0' });
      client.removeQueries({ queryKey: keys.appConfig() });
      await act(async () => {
        jest.setSystemTime(1_000_000 + STALE.appConfig + 1000);
      });
      const late = await renderHook(() => useAppConfig(true), { wrapper });
      await waitFor(() => expect(late.result.current.data?.app_latest_version).toBe('1.3.0'));
      expect(mockGetConfig).toHaveBeenCalledTimes(2);
      expect(
        client.getQueryData<{ app_latest_version?: string }>(keys.config())?.app_latest_version,
      ).toBe('1.3.0');
    } finally {
      jest.useRealTimers();
    }
  });
});
