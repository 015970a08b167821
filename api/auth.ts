import { newIdempotencyKey } from '@/domain/checkout';

import { call, clearTokens, getRefreshToken, saveTokens } from './client';
import {
  authResultSchema,
  forgotPasswordSchema,
  unreadAnswerSchema,
  userSchema,
} from './schemas/auth';
import type {
  AuthResult,
  ForgotPasswordResult,
  RegisterRequest,
  UpdateProfileRequest,
  User,
} from './types';

// The schema guarantees both tokens: an answer without them has already failed.
async function keepTokens(result: AuthResult): Promise<AuthResult> {
  await saveTokens(result.access_token ?? '', result.refresh_token ?? '');
  return result;
}

export const authApi = {
  async login(login: string, password: string): Promise<AuthResult> {
    return keepTokens(
      await call(
        { method: 'POST', url: '/b2b/v1/auth/login', data: { login, password } },
        authResultSchema,
      ),
    );
  },
  async register(body: RegisterRequest): Promise<AuthResult> {
    return keepTokens(
      await call({ method: 'POST', url: '/b2b/v1/auth/register', data: body }, authResultSchema),
    );
  },
  me(): Promise<User> {
    return call({ method: 'GET', url: '/b2b/v1/auth/me' }, userSchema);
  },
  updateProfile(body: UpdateProfileRequest): Promise<User> {
    return call({ method: 'PUT', url: '/b2b/v1/auth/profile', data: body }, userSchema);
  },
  /** Ends the session on the service too: the refresh token names it after any idle time. */
  async logout(): Promise<void> {
    try {
      const refresh = await getRefreshToken().catch(() => null);
      await call(
        {
          method: 'POST',
          url: '/b2b/v1/auth/logout',
          ...(refresh ? { data: { refresh_token: refresh } } : {}),
        },
        unreadAnswerSchema,
      );
    } finally {
      await clearTokens();
    }
  },
  /**
   * Ends the session named by `refreshToken` on the service, sent later (the sign-out had no
   * network): without the bearer of whoever is signed in by then.
   */
  endSession(refreshToken: string): Promise<unknown> {
    return call(
      { method: 'POST', url: '/b2b/v1/auth/logout', data: { refresh_token: refreshToken } },
      unreadAnswerSchema,
      { withoutSession: true },
    );
  },
  forgotPassword(login: string): Promise<ForgotPasswordResult> {
    return call(
      { method: 'POST', url: '/b2b/v1/auth/forgot-password', data: { login } },
      forgotPasswordSchema,
    );
  },
  async resetPassword(login: string, code: string, newPassword: string): Promise<AuthResult> {
    return keepTokens(
      await call(
        {
          method: 'POST',
          url: '/b2b/v1/auth/reset-password',
          data: { login, code, new_password: newPassword },
        },
        authResultSchema,
      ),
    );
  },
  /** One key per try: its replay after a token renewal is answered, not counted, again. */
  async deleteAccount(password: string, tryKey = newIdempotencyKey()): Promise<void> {
    await call(
      {
        method: 'DELETE',
        url: '/b2b/v1/account',
        data: { password },
        headers: { 'Idempotency-Key': tryKey },
      },
      unreadAnswerSchema,
    );
    await clearTokens();
  },
};
