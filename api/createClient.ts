import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SecureStorage } from '@/platform/secureStorage.types';

import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  createTokenStore,
  type TokenStore,
} from './tokenStore';
import { decode } from './decode';
import { refreshResultSchema } from './schemas/auth';

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

type Waiter = {
  config: RetryConfig;
  error: AxiosError;
  resolve: (r: AxiosResponse) => void;
  reject: (e: unknown) => void;
};

export type ApiClientOptions = {
  baseURL: string;
  storage: SecureStorage;
  timeoutMs: number;
  refreshTimeoutMs: number;
  /** A signed-in request was refused and the session could not be renewed: it is over. */
  onSessionExpired?: () => void;
};

export type ApiClient = { http: AxiosInstance; tokens: TokenStore };

export function createApiClient(opts: ApiClientOptions): ApiClient {
  const tokens = createTokenStore(opts.storage);
  const http = create({
    baseURL: opts.baseURL,
    timeout: opts.timeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  // Sent beside the client: no bearer, no 401 handling, its own time-out.
  const refresher = create({
    timeout: opts.refreshTimeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });

  let refreshing = false;
  let waiting: Waiter[] = [];

  http.interceptors.request.use(async (config) => {
    // Read afresh every time: no copy of the token lives in memory.
    const token = await opts.storage.getItem(ACCESS_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  async function renew(): Promise<string> {
    const refreshToken = await opts.storage.getItem(REFRESH_TOKEN_KEY);
    if (!refreshToken) throw new Error('no refresh token');
    const res = await refresher.post<unknown>(`${opts.baseURL}/b2b/v1/auth/refresh`, {
      refresh_token: refreshToken,
    });
    const read = decode(refreshResultSchema, res.data);
    const access = read.ok ? read.value.access_token : undefined;
    const refresh = read.ok ? read.value.refresh_token : undefined;
    if (!access || !refresh) throw new Error('incomplete refresh answer');
    await opts.storage.setItem(ACCESS_TOKEN_KEY, access);
    await opts.storage.setItem(REFRESH_TOKEN_KEY, refresh);
    return access;
  }

  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RetryConfig;
    if (config._retry) throw error;
    config._retry = true;

    if (refreshing) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        waiting.push({ config, error, resolve, reject });
      });
    }

    refreshing = true;
    let access: string;
    try {
      access = await renew();
    } catch {
      await tokens.clearTokens().catch(() => undefined);
      const failed = waiting;
      waiting = [];
      // Told before any caller hears its 401, so that each sees a signed-out app. A guest's
      // refusal (sent without a bearer, a wrong password) ends no session.
      const signedIn = [config, ...failed.map((w) => w.config)].some((c) =>
        c.headers.has('Authorization'),
      );
      if (signedIn) opts.onSessionExpired?.();
      for (const w of failed) w.reject(w.error);
      refreshing = false;
      throw error;
    }

    const queued = waiting;
    waiting = [];
    for (const w of queued) {
      w.config.headers.set('Authorization', `Bearer ${access}`);
      http.request(w.config).then(w.resolve, w.reject);
    }
    config.headers.set('Authorization', `Bearer ${access}`);
    const replay = http.request(config);
    refreshing = false;
    return replay;
  });

  return { http, tokens };
}
