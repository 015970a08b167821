// The update notice's rule: which published version is newer than the running one. Pure.
import type { AppConfig } from './records';

import { hostAllowed, parseLink } from './paymentLink';

export const UPDATE_DISMISSED_KEY = 'velkoro_update_dismissed_version';

export const DEFAULT_UPDATE_MESSAGE =
  'Une nouvelle version de Velkoro est disponible. Mettez à jour pour profiter des dernières améliorations.';

/** The numbers of a version: every run of digits, in order ("2.0.0-beta3" → 2, 0, 0, 3). */
export function versionParts(version: string): number[] {
  return (version.match(/\d+/g) ?? []).map((piece) => {
    const n = Number.parseInt(piece, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Numbers, not text: 1.2.10 is newer than 1.2.9; a missing piece counts as 0 (1.2 = 1.2.0). */
export function isNewerVersion(latest: string, running: string): boolean {
  const a = versionParts(latest);
  const b = versionParts(running);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The latest version the configuration names, as trimmed text; empty when it names none. */
export function latestVersionOf(config: AppConfig | undefined): string {
  const v = config?.app_latest_version;
  return v === undefined || v === null ? '' : String(v).trim();
}

/** Where "Mettre à jour" may lead when no setting names other store hosts. */
export const DEFAULT_STORE_HOSTS = ['play.google.com'];

/**
 * The store page to open, or '' when the address must not be opened: only an https page of a
 * listed store host on the default port, or a market:// address (the phone's store app). The address comes from
 * the service, and any other scheme would reach whichever app claims it.
 */
export function checkedStoreLink(raw: unknown, storeHosts: readonly string[]): string {
  const url = parseLink(raw);
  // A backslash or an "@" reads differently from one URL parser to the next: none is needed.
  if (!url || typeof raw !== 'string' || /[\\@]/.test(raw)) return '';
  const text = raw.trim();
  if (url.protocol === 'market:') return /^market:\/\//i.test(text) ? text : '';
  if (url.protocol !== 'https:' || !/^https:\/\//i.test(text)) return '';
  // Another port of a store host is another server than its store.
  if (url.port !== '') return '';
  const host = url.hostname.toLowerCase();
  // The address opened is the one checked, as the service sent it.
  return storeHosts.some((h) => hostAllowed(host, h)) ? text : '';
}

export type UpdateOffer = { version: string; storeUrl: string; message: string };

/** What the notice would offer for this configuration, before the dismissed version is checked. */
export function updateOffer(
  config: AppConfig | undefined,
  running: string,
  storeHosts: readonly string[] = DEFAULT_STORE_HOSTS,
): UpdateOffer | null {
  const version = latestVersionOf(config);
  if (version === '' || !isNewerVersion(version, running)) return null;
  const message = config?.app_update_message;
  return {
    version,
    storeUrl: checkedStoreLink(config?.app_android_url, storeHosts),
    message: message && message.trim() !== '' ? message : DEFAULT_UPDATE_MESSAGE,
  };
}
