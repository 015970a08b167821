/*
 * Keeps the entries in a Map that is also exposed as data, so a test can seed and inspect them
 * directly.
 */
import type { SecureStorage } from '@/platform/secureStorage.types';

/** In-memory twin of the secure storage, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): SecureStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      // A stored empty string comes back as is.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
  };
}
