/** Where the tokens are kept: the device's secure storage, handed in by the app. */
export type TokenStorage = {
  /**
   * Resolves to null when nothing is kept under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const ACCESS_TOKEN_KEY = 'velkoro_access_token';
export const REFRESH_TOKEN_KEY = 'velkoro_refresh_token';

/** Refresh tokens of sign-outs that got no answer, to be sent when the network returns. */
export const KEPT_SIGN_OUTS_KEY = 'velkoro_kept_sign_outs';
/**
 * Bounds the kept list; beyond it the oldest tokens are given up.
 */
const MAX_KEPT_SIGN_OUTS = 5;

export type TokenStore = ReturnType<typeof createTokenStore>;

/**
 * Wraps the given storage in a store that holds no state of its own, so each call reads or writes
 * the storage directly. Some methods reach others through `this`: call them on the store, not
 * detached from it.
 */
export function createTokenStore(storage: TokenStorage) {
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
    // An empty string counts as no token, so callers have only null to test for.
    async getAccessToken(): Promise<string | null> {
      return (await storage.getItem(ACCESS_TOKEN_KEY)) || null;
    },
    async getRefreshToken(): Promise<string | null> {
      return (await storage.getItem(REFRESH_TOKEN_KEY)) || null;
    },
    // Text that is not JSON, a value that is not an array and a failed storage read all give an
    // empty list, and elements that are not strings are skipped.
    async keptSignOuts(): Promise<string[]> {
      try {
        const read: unknown = JSON.parse((await storage.getItem(KEPT_SIGN_OUTS_KEY)) || '[]');
        return Array.isArray(read) ? read.filter((t): t is string => typeof t === 'string') : [];
      } catch {
        return [];
      }
    },
    // Removing the token before appending it avoids duplicates and makes it the newest. With a, b,
    // c, d, e kept, adding f leaves b to f.
    async keepSignOut(refresh: string): Promise<void> {
      const kept = (await this.keptSignOuts()).filter((t) => t !== refresh);
      kept.push(refresh);
      await storage.setItem(KEPT_SIGN_OUTS_KEY, JSON.stringify(kept.slice(-MAX_KEPT_SIGN_OUTS)));
    },
    // Once the last token is gone the key itself is deleted, rather than left holding an empty
    // list.
    async forgetSignOut(refresh: string): Promise<void> {
      const kept = (await this.keptSignOuts()).filter((t) => t !== refresh);
      if (kept.length === 0) await storage.deleteItem(KEPT_SIGN_OUTS_KEY);
      else await storage.setItem(KEPT_SIGN_OUTS_KEY, JSON.stringify(kept));
    },
    storage,
  };
}
