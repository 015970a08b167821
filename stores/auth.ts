import { create } from 'zustand';

import { authApi } from '@/api/auth';
import { clearTokens, getRefreshToken, keepSignOut, onSessionExpired } from '@/api/client';
import { hasStatus, outcomeUnknown } from '@/api/errors';
import type { AuthResult, RegisterRequest, User } from '@/api/types';
import { safeInAppPath } from '@/domain/paths';

type AuthState = {
  user: User | null;
  isLoading: boolean;
  isHydrated: boolean;
  pendingRedirect: string | null;
  /** The last session ended by a failed renewal, not by the user; cleared by the next sign-in. */
  sessionExpired: boolean;
  /**
   * A stored sign-in that the start could not confirm (no answer, or the service's own error):
   * the user is not known yet, but is not signed out either.
   */
  sessionUnconfirmed: boolean;
  setUser: (user: User | null) => void;
  setLoading: (isLoading: boolean) => void;
  setHydrated: (isHydrated: boolean) => void;
  setPendingRedirect: (path: string | null) => void;
};

export const useAuthStore = create<AuthState>((set) => ({
  user: null,
  isLoading: false,
  isHydrated: false,
  pendingRedirect: null,
  sessionExpired: false,
  sessionUnconfirmed: false,
  setUser: (user) =>
    set(user ? { user, sessionExpired: false, sessionUnconfirmed: false } : { user }),
  setLoading: (isLoading) => set({ isLoading }),
  setHydrated: (isHydrated) => set({ isHydrated }),
  // Only in-app paths are kept: a deep link must not send the user elsewhere.
  setPendingRedirect: (path) =>
    set({ pendingRedirect: path === null ? null : safeInAppPath(path) }),
}));

// Tokens gone means signed out, whatever screen noticed it: the sign-in screen then stays put
// instead of being sent straight back by the guard.
onSessionExpired(() => {
  if (useAuthStore.getState().user) useAuthStore.setState({ user: null, sessionExpired: true });
  useAuthStore.setState({ sessionUnconfirmed: false });
});

async function signIn(run: () => Promise<AuthResult>): Promise<AuthResult> {
  const s = useAuthStore.getState();
  s.setLoading(true);
  try {
    const result = await run();
    useAuthStore.getState().setUser(result.user ?? {});
    return result;
  } finally {
    useAuthStore.getState().setLoading(false);
  }
}

/** The facade the account screens act through. */
export const AuthService = {
  get user(): User | null {
    return useAuthStore.getState().user;
  },
  get isLoading(): boolean {
    return useAuthStore.getState().isLoading;
  },
  login(login: string, password: string): Promise<AuthResult> {
    return signIn(() => authApi.login(login, password));
  },
  register(fields: RegisterRequest): Promise<AuthResult> {
    return signIn(() => authApi.register(fields));
  },
  resetPassword(login: string, code: string, newPassword: string): Promise<AuthResult> {
    return signIn(() => authApi.resetPassword(login, code, newPassword));
  },
  async logout(): Promise<void> {
    const s = useAuthStore.getState();
    s.setLoading(true);
    const refresh = await getRefreshToken().catch(() => null);
    try {
      await authApi.logout();
    } catch (e) {
      if (refresh && outcomeUnknown(e)) await keepSignOut(refresh).catch(() => undefined);
      await clearTokens().catch(() => undefined);
    } finally {
      useAuthStore.getState().setUser(null);
      useAuthStore.getState().setLoading(false);
    }
  },
  /** `idempotencyKey`: the same for the retries of one deletion whose outcome was unknown. */
  async deleteAccount(password: string, idempotencyKey?: string): Promise<void> {
    const s = useAuthStore.getState();
    s.setLoading(true);
    try {
      await authApi.deleteAccount(password, idempotencyKey);
      useAuthStore.getState().setUser(null);
    } finally {
      useAuthStore.getState().setLoading(false);
    }
  },
  /**
   * After a deletion whose answer was lost: asks the service with the session. `gone` when the
   * session no longer opens (the account was deleted: the device is signed out, without
   * "Session expirée"), `kept` when the account answers, `unknown` when nothing answers.
   */
  async settleDeletion(): Promise<'gone' | 'kept' | 'unknown'> {
    try {
      useAuthStore.getState().setUser(await authApi.me());
      return 'kept';
    } catch (e) {
      if (!hasStatus(e, 401)) return 'unknown';
      await clearTokens().catch(() => undefined);
      useAuthStore.setState({ user: null, sessionExpired: false });
      return 'gone';
    }
  },
};
