import type { SecureStorage } from './secureStorage.types';
import { webStore } from './webStore';

export type { SecureStorage };

// Browser preview: a reload keeps the session, closing the tab forgets it.
const session = webStore('sessionStorage');

export const secureStorage: SecureStorage = {
  getItem: session.getItem,
  setItem: session.setItem,
  deleteItem: session.removeItem,
};
