import { call, clearTokens, saveTokens } from './client';
import type {
  AuthResult,
  ForgotPasswordResult,
  RegisterRequest,
  UpdateProfileRequest,
  User,
} from './types';

async function keepTokens(result: AuthResult): Promise<AuthResult> {
  await saveTokens(result?.access_token ?? '', result?.refresh_token ?? '');
  return result;
}

export const authApi = {
  async login(login: string, password: string): Promise<AuthResult> {
    return keepTokens(
      await call<AuthResult>({
        method: 'POST',
        url: '/b2b/v1/auth/login',
        data: { login, password },
      }),
    );
  },
  async register(body: RegisterRequest): Promise<AuthResult> {
    return keepTokens(
      await call<AuthResult>({ method: 'POST', url: '/b2b/v1/auth/register', data: body }),
    );
  },
  me(): Promise<User> {
    return call<User>({ method: 'GET', url: '/b2b/v1/auth/me' });
  },
  updateProfile(body: UpdateProfileRequest): Promise<User> {
    return call<User>({ method: 'PUT', url: '/b2b/v1/auth/profile', data: body });
  },
  async logout(): Promise<void> {
    try {
      await call<unknown>({ method: 'POST', url: '/b2b/v1/auth/logout' });
    } finally {
      await clearTokens();
    }
  },
  forgotPassword(login: string): Promise<ForgotPasswordResult> {
    return call<ForgotPasswordResult>({
      method: 'POST',
      url: '/b2b/v1/auth/forgot-password',
      data: { login },
    });
  },
  async resetPassword(login: string, code: string, newPassword: string): Promise<AuthResult> {
    return keepTokens(
      await call<AuthResult>({
        method: 'POST',
        url: '/b2b/v1/auth/reset-password',
        data: { login, code, new_password: newPassword },
      }),
    );
  },
  async deleteAccount(password: string): Promise<void> {
    await call<unknown>({ method: 'DELETE', url: '/b2b/v1/account', data: { password } });
    await clearTokens();
  },
};
