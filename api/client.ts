import { API_BASE_URL, DEFAULT_TIMEOUT_MS, REFRESH_TIMEOUT_MS } from '@/constants/config';

import { createApiClient, type ApiClient, type ApiClientOptions } from './createClient';
import { decode, type Schema } from './decode';
import { ServiceError, toServiceError } from './errors';
import type { RequestConfig } from './http';

const expiryListeners = new Set<() => void>();

/** What the client takes from the device: where tokens are kept, the page's early answers. */
export type ClientAdapters = Pick<ApiClientOptions, 'storage' | 'early'>;

let adapters: ClientAdapters | undefined;
let made: ApiClient | undefined;

/**
 * Hands the device's adapters to the one client, before its first request (the root layout
 * does, as it loads); the client is made with them at its first use.
 */
export function provideClientAdapters(given: ClientAdapters): void {
  adapters = given;
}

function client(): ApiClient {
  if (made) return made;
  if (!adapters) throw new Error('The API client was used before its adapters were provided.');
  made = createApiClient({
    baseURL: API_BASE_URL,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    refreshTimeoutMs: REFRESH_TIMEOUT_MS,
    onSessionExpired: () => expiryListeners.forEach((listener) => listener()),
    ...adapters,
  });
  return made;
}

/** Hears every end of the signed-in session by a failed renewal; returns the unsubscribe. */
export function onSessionExpired(listener: () => void): () => void {
  expiryListeners.add(listener);
  return () => expiryListeners.delete(listener);
}

/** The one HTTP client of the app. */
export const apiClient = (): ApiClient['http'] => client().http;

export const saveTokens = (access: string, refresh: string) =>
  client().tokens.saveTokens(access, refresh);
export const clearTokens = () => client().tokens.clearTokens();
export const getAccessToken = () => client().tokens.getAccessToken();
export const getRefreshToken = () => client().tokens.getRefreshToken();
export const keptSignOuts = () => client().tokens.keptSignOuts();
export const keepSignOut = (refresh: string) => client().tokens.keepSignOut(refresh);
export const forgetSignOut = (refresh: string) => client().tokens.forgetSignOut(refresh);

/**
 * Sends through apiClient; yields the body read by `schema`, or rejects with a ServiceError.
 * A success answer that is not the expected JSON (an HTML page from a proxy, a cut body) is a
 * failure of kind "decode", never a success.
 */
export async function call<T>(
  config: RequestConfig,
  schema: Schema<T>,
  how: { withoutSession?: boolean } = {},
): Promise<T> {
  let res;
  try {
    const sent: RequestConfig = { ...config, responseType: 'json' };
    res = await (how.withoutSession
      ? apiClient().requestWithoutSession(sent)
      : apiClient().request(sent));
  } catch (e) {
    throw toServiceError(e);
  }
  const read = decode(schema, res.data);
  if (!read.ok) {
    throw new ServiceError({ status: res.status, kind: 'decode', detail: read.issue });
  }
  return read.value;
}
