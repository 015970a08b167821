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

export const DEFAULT_TIMEOUT_MS = 15000;
// The refresh call has no time-out of its own in the contract; this one keeps a stalled renewal from freezing every queued request.
export const REFRESH_TIMEOUT_MS = 15000;
