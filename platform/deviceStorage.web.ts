import type { DeviceStorage } from './deviceStorage.types';

export type { DeviceStorage };

// The page's localStorage: kept across reloads and closed tabs, as a phone keeps its own.
function store(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const deviceStorage: DeviceStorage = {
  async getItem(key) {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const s = store();
    if (!s) throw new Error('Stockage indisponible');
    s.setItem(key, value);
  },
  async removeItem(key) {
    store()?.removeItem(key);
  },
};
