import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  createTokenStore,
  type TokenStorage,
  type TokenStore,
} from './tokenStore';
import { decode } from './decode';
import {
  HttpError,
  isHttpError,
  send,
  type HttpOptions,
  type HttpResponse,
  type RequestConfig,
  type SentConfig,
} from './http';
import { refreshResultSchema } from './schemas/auth';

type Waiter = {
  config: SentConfig;
  error: HttpError;
  resolve: (r: HttpResponse) => void;
  reject: (e: unknown) => void;
};

export type ApiClientOptions = {
  baseURL: string;
  storage: TokenStorage;
  timeoutMs: number;
  refreshTimeoutMs: number;
  /** A signed-in request was refused and the session could not be renewed: it is over. */
  onSessionExpired?: () => void;
  early?: HttpOptions['early'];
};

export type HttpClient = {
  request(config: RequestConfig): Promise<HttpResponse>;
  get(url: string, config?: Omit<RequestConfig, 'url' | 'method'>): Promise<HttpResponse>;
  post(
    url: string,
    data?: unknown,
    config?: Omit<RequestConfig, 'url' | 'method' | 'data'>,
  ): Promise<HttpResponse>;
  /** Hears every request as it leaves, its bearer set (replays included). */
  onSend(listener: (config: Readonly<SentConfig>) => void): void;
  /** Sends with no bearer and no renewal, whoever is signed in now. */
  requestWithoutSession(config: RequestConfig): Promise<HttpResponse>;
};

export type ApiClient = { http: HttpClient; tokens: TokenStore };

function headersFor(config: RequestConfig): Record<string, string> {
  // Content-Type only with a body: a bodiless GET stays a simple request (no CORS preflight).
  return {
    Accept: 'application/json',
    ...(config.data === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...config.headers,
  };
}

export function createApiClient(opts: ApiClientOptions): ApiClient {
  const tokens = createTokenStore(opts.storage);
  const httpOptions: HttpOptions = {
    baseURL: opts.baseURL,
    timeoutMs: opts.timeoutMs,
    early: opts.early,
  };
  const listeners: ((config: Readonly<SentConfig>) => void)[] = [];

  let refreshing = false;
  let waiting: Waiter[] = [];

  async function dispatch(config: SentConfig): Promise<HttpResponse> {
    // Read afresh every time: no copy of the token lives in memory.
    const token = await opts.storage.getItem(ACCESS_TOKEN_KEY);
    if (token) config.headers.Authorization = `Bearer ${token}`;
    else delete config.headers.Authorization;
    for (const listener of listeners) listener(config);
    try {
      return await send(httpOptions, config);
    } catch (error) {
      return onFailure(error);
    }
  }

  // Sent beside the client: no bearer, no 401 handling, its own time-out.
  async function renew(): Promise<string> {
    const refreshToken = await opts.storage.getItem(REFRESH_TOKEN_KEY);
    if (!refreshToken) throw new Error('no refresh token');
    const refresh: RequestConfig = {
      method: 'POST',
      url: `${opts.baseURL}/b2b/v1/auth/refresh`,
      data: { refresh_token: refreshToken },
      responseType: 'json',
    };
    const sent: SentConfig = { ...refresh, headers: headersFor(refresh) };
    const res = await send({ timeoutMs: opts.refreshTimeoutMs }, sent);
    const read = decode(refreshResultSchema, res.data);
    const access = read.ok ? read.value.access_token : undefined;
    const next = read.ok ? read.value.refresh_token : undefined;
    // A success without the pair (a gateway's page, a cut body) refuses nothing.
    if (!access || !next) throw new HttpError('network', sent, undefined, 'unreadable renewal');
    await opts.storage.setItem(ACCESS_TOKEN_KEY, access);
    await opts.storage.setItem(REFRESH_TOKEN_KEY, next);
    return access;
  }

  async function onFailure(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    if (config._retry) throw error;
    config._retry = true;

    if (refreshing) {
      return new Promise<HttpResponse>((resolve, reject) => {
        waiting.push({ config, error, resolve, reject });
      });
    }

    refreshing = true;
    let access: string;
    try {
      access = await renew();
    } catch (refreshError) {
      const failed = waiting;
      waiting = [];
      // Only a refusal of the refresh token ends the session. No answer, a late or unreadable
      // one, or a failing service (5xx) refuse nothing: the tokens stay, every waiting call fails
      // as the renewal did, and a later 401 renews again.
      const refused =
        !isHttpError(refreshError) ||
        (refreshError.code === 'http' && (refreshError.response?.status ?? 0) < 500);
      if (!refused) {
        const noAnswer = (c: SentConfig) =>
          new HttpError(refreshError.code, c, refreshError.response, refreshError);
        for (const w of failed) w.reject(noAnswer(w.config));
        refreshing = false;
        throw noAnswer(config);
      }
      await tokens.clearTokens().catch(() => undefined);
      // Told before any caller hears its 401, so that each sees a signed-out app. A guest's
      // refusal (sent without a bearer, a wrong password) ends no session.
      const signedIn = [config, ...failed.map((w) => w.config)].some(
        (c) => c.headers.Authorization !== undefined,
      );
      if (signedIn) opts.onSessionExpired?.();
      for (const w of failed) w.reject(w.error);
      refreshing = false;
      throw error;
    }

    const queued = waiting;
    waiting = [];
    for (const w of queued) {
      w.config.headers.Authorization = `Bearer ${access}`;
      dispatch(w.config).then(w.resolve, w.reject);
    }
    config.headers.Authorization = `Bearer ${access}`;
    const replay = dispatch(config);
    refreshing = false;
    return replay;
  }

  const http: HttpClient = {
    request: (config) => dispatch({ ...config, headers: headersFor(config) }),
    get: (url, config) => http.request({ ...config, url, method: 'GET' }),
    post: (url, data, config) => http.request({ ...config, url, data, method: 'POST' }),
    onSend: (listener) => {
      listeners.push(listener);
    },
    requestWithoutSession: (config) => {
      const sent: SentConfig = { ...config, headers: headersFor(config) };
      for (const listener of listeners) listener(sent);
      return send(httpOptions, sent);
    },
  };

  return { http, tokens };
}
