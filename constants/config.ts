// Inlined at build time by Expo; app.config.ts refuses a release build without https.
const DEV_ORIGIN = 'http://127.0.0.1:8787';

function originSetting(): string {
  const raw = (process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '').trim();
  return (raw || DEV_ORIGIN).replace(/\/+$/, '');
}

export const WEB_ORIGIN = originSetting();
export const API_BASE_URL = `${WEB_ORIGIN}/wp-json`;
export const B2B_API_URL = `${API_BASE_URL}/b2b/v1`;
export const CURRENCY = 'FCFA';
export const COUNTRY = 'SN';

/**
 * 15 s per request; EXPO_PUBLIC_API_TIMEOUT_MS may shorten it (1 to 15 s) for the browser
 * tests' build, whose fault journeys wait for requests that never get an answer.
 */
export const DEFAULT_TIMEOUT_MS = timeoutSetting(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);

function timeoutSetting(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1000 && n <= 15000 ? n : 15000;
}
// The renewal has its own time-out, the client's: a stalled one must not freeze every queued
// request, and one that gets no answer ends no session.
export const REFRESH_TIMEOUT_MS = DEFAULT_TIMEOUT_MS;

// Plain http only where the build already speaks it to its service: local test builds
// (EXPO_PUBLIC_ALLOW_HTTP=1) and development. A release build's origin is https.
export const ALLOW_PLAIN_HTTP =
  process.env.EXPO_PUBLIC_ALLOW_HTTP === '1' ||
  (process.env.NODE_ENV !== 'production' && WEB_ORIGIN.startsWith('http:'));

/** Store hosts whose https pages the update notice may open; the Play Store's when unset. */
export const STORE_HOSTS_SETTING = process.env.EXPO_PUBLIC_STORE_HOSTS ?? '';

/** Payment provider hosts whose pages the app may open, besides the service's own host. */
export const PAYMENT_HOSTS_SETTING = process.env.EXPO_PUBLIC_PAYMENT_HOSTS ?? '';
