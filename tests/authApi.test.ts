import { authApi } from '@/api/auth';
import { call, clearTokens, getRefreshToken } from '@/api/client';

jest.mock('@/api/client', () => ({
  call: jest.fn(),
  clearTokens: jest.fn(),
  saveTokens: jest.fn(),
  getRefreshToken: jest.fn(),
}));

beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(call).mockResolvedValue(undefined);
  jest.mocked(clearTokens).mockResolvedValue(undefined);
});

describe('sign-out', () => {
  it('sends the refresh token, so the session ends whatever the idle time', async () => {
    jest.mocked(getRefreshToken).mockResolvedValue('r-123');
    await authApi.logout();
    expect(jest.mocked(call).mock.calls[0][0]).toEqual({
      method: 'POST',
      url: '/b2b/v1/auth/logout',
      data: { refresh_token: 'r-123' },
    });
    expect(clearTokens).toHaveBeenCalled();
  });

  it('still forgets the tokens when the token store or the service fails', async () => {
    jest.mocked(getRefreshToken).mockRejectedValue(new Error('locked'));
    jest.mocked(call).mockRejectedValue(new Error('offline'));
    await expect(authApi.logout()).rejects.toThrow('offline');
    expect(jest.mocked(call).mock.calls[0][0]).not.toHaveProperty('data');
    expect(clearTokens).toHaveBeenCalled();
  });
});
