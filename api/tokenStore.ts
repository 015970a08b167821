import type { SecureStorage } from '@/platform/secureStorage.types';

export const ACCESS_TOKEN_KEY = 'velkoro_access_token';
export const REFRESH_TOKEN_KEY = 'velkoro_refresh_token';

export type TokenStore = ReturnType<typeof createTokenStore>;

export function createTokenStore(storage: SecureStorage) {
  return {
    async saveTokens(access: string, refresh: string): Promise<void> {
      await Promise.all([
        storage.setItem(ACCESS_TOKEN_KEY, access),
        storage.setItem(REFRESH_TOKEN_KEY, refresh),
      ]);
    },
    async clearTokens(): Promise<void> {
      await Promise.all([
        storage.deleteItem(ACCESS_TOKEN_KEY),
        storage.deleteItem(REFRESH_TOKEN_KEY),
      ]);
    },
    async getAccessToken(): Promise<string | null> {
      return (await storage.getItem(ACCESS_TOKEN_KEY)) || null;
    },
    async getRefreshToken(): Promise<string | null> {
      return (await storage.getItem(REFRESH_TOKEN_KEY)) || null;
    },
    storage,
  };
}
