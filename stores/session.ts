import type { QueryClient } from '@tanstack/react-query';

import { authApi } from '@/api/auth';
import { cartApi } from '@/api/cart';
import { getAccessToken } from '@/api/client';
import type { Cart, User } from '@/api/types';
import { keys } from '@/queries/keys';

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

/** Restores a stored sign-in once per start; nothing waits for it. */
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
        queryClient
          .prefetchQuery({ queryKey: keys.cart(), queryFn: deps.getCart })
          .catch(() => undefined);
        deps.registerPush().catch(() => undefined);
      } catch {
        // Tokens stay for the next start; a failed renewal already removed them.
        store.setUser(null);
      }
    }
  } finally {
    useAuthStore.getState().setHydrated(true);
  }
}
