import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers, createTestQueryClient } from '@/tests/helpers';

import { useAppConfig, useConfig } from './config';

const mockGetConfig = jest.fn();
jest.mock('@/api/products', () => ({ productsApi: { getConfig: () => mockGetConfig() } }));

describe('configuration keys', () => {
  it('the home banner and the update notice share one request', async () => {
    mockGetConfig.mockResolvedValue({ app_latest_version: '1.2.0', live_shopping_enabled: true });
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactElement }) => (
      <Providers client={client}>{children}</Providers>
    );
    const { result } = await renderHook(() => ({ home: useConfig(), notice: useAppConfig(true) }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.notice.data?.app_latest_version).toBe('1.2.0'));
    expect(result.current.home.data?.live_shopping_enabled).toBe(true);
    expect(mockGetConfig).toHaveBeenCalledTimes(1);
  });
});
