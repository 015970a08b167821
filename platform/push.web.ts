import type { PushPlatform } from './push.types';

export type { PushPlatform };

// The browser preview registers nothing: no push service for it.
export const pushPlatform: PushPlatform = {
  available: false,
  async getPermission() {
    return { status: 'denied', canAskAgain: false };
  },
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    throw new Error('Pas de notifications sur le web');
  },
  async ensureDefaultChannel() {},
};
