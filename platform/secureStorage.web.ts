import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage };

// Browser preview: a reload keeps the session, closing the tab forgets it.
function store(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const s = store();
    if (!s) throw new Error('Stockage indisponible');
    s.setItem(key, value);
  },
  async deleteItem(key) {
    store()?.removeItem(key);
  },
};
