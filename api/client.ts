import type { AxiosRequestConfig } from 'axios';

import { API_BASE_URL, DEFAULT_TIMEOUT_MS, REFRESH_TIMEOUT_MS } from '@/constants/config';
import { secureStorage } from '@/platform/secureStorage';

import { createApiClient } from './createClient';
import { toServiceError } from './errors';

const client = createApiClient({
  baseURL: API_BASE_URL,
  storage: secureStorage,
  timeoutMs: DEFAULT_TIMEOUT_MS,
  refreshTimeoutMs: REFRESH_TIMEOUT_MS,
});

/** The one HTTP client of the app. */
export const apiClient = client.http;

export const { saveTokens, clearTokens, getAccessToken } = client.tokens;

/** Sends through apiClient; yields the decoded body or rejects with a ServiceError. */
export async function call<T>(config: AxiosRequestConfig): Promise<T> {
  try {
    const res = await apiClient.request<T>(config);
    return res.data;
  } catch (e) {
    throw toServiceError(e);
  }
}
