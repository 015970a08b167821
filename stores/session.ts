import type { QueryClient } from '@tanstack/react-query';

import { authApi } from '@/api/auth';
import { cartApi } from '@/api/cart';
import { getAccessToken } from '@/api/client';
import type { Cart, User } from '@/api/types';
import { cartQuery } from '@/queries/cart';

import { useAuthStore } from './auth';
import { registerPushToken } from './push';

type Deps = {
  getAccessToken: () => Promise<string | null>;
  me: () => Promise<User>;
  getCart: () => Promise<Cart>;
  registerPush: () => Promise<void>;
};

const defaults: Deps = {
  getAccessToken,
  me: () => authApi.me(),
  getCart: () => cartApi.getCart(),
  registerPush: () => registerPushToken(),
};

/**
 * Restores a stored sign-in at start (nothing waits for it), and again when the buyer asks after a
 * start that could not confirm it.
 */
export async function restoreSession(
  queryClient: QueryClient,
  deps: Deps = defaults,
): Promise<void> {
  const store = useAuthStore.getState();
  try {
    // A storage that cannot be read counts as no stored session.
    const token = await deps.getAccessToken().catch(() => null);
    if (token) {
      try {
        const user = await deps.me();
        store.setUser(user ?? {});
        queryClient.prefetchQuery({ ...cartQuery(), queryFn: deps.getCart }).catch(() => undefined);
        deps.registerPush().catch(() => undefined);
      } catch {
        // Tokens stay for the next try; a refused renewal already removed them.
        store.setUser(null);
        const kept = await deps.getAccessToken().catch(() => null);
        useAuthStore.setState({ sessionUnconfirmed: kept !== null });
      }
    }
  } finally {
    useAuthStore.getState().setHydrated(true);
  }
}
