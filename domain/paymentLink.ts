// Which payment links the app may open. The link comes from the service's answer, so it is
// outside input: a `javascript:` or `data:` link would run in the app's origin on the web, and
// any other scheme reaches whichever Android app claims it. Pure.

export type PaymentLinkPolicy = {
  /** The service's own origin ("https://velkoro.sn"): its host (with port) is allowed. */
  serviceOrigin: string;
  /** Host names of the payment providers ("pay.wave.com"); ".wave.com" allows its subdomains. */
  providerHosts: readonly string[];
  /** Plain http, for local test builds only. */
  allowHttp: boolean;
};

export const PAYMENT_LINK_REFUSED_TITLE = 'Lien de paiement refusé';
export const PAYMENT_LINK_REFUSED_TEXT =
  "Le lien de paiement reçu ne mène pas à une page de paiement reconnue : il n'a pas été " +
  'ouvert. Vous pourrez relancer le paiement depuis « Mes commandes ».';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * A link from outside input, parsed; undefined when it is no link at all. Control characters and
 * blanks are not part of a link: URL parsers would silently drop some.
 */
export function parseLink(raw: unknown): URL | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (text === '' || /[\u0000-\u0020\u007f-\u009f]/.test(text)) return undefined;
  return parse(text);
}

/** A host name against one entry of a host list ("pay.wave.com", or ".wave.com" for subdomains). */
export function hostAllowed(hostname: string, entry: string): boolean {
  const e = entry.trim().toLowerCase();
  if (e === '') return false;
  if (e.startsWith('.')) return hostname.endsWith(e) && hostname.length > e.length;
  return hostname === e;
}

/** The link to open, normalised, or null when it must not be opened. */
export function checkedPaymentLink(raw: unknown, policy: PaymentLinkPolicy): string | null {
  const url = parseLink(raw);
  if (!url) return null;
  const httpOk = url.protocol === 'https:' || (url.protocol === 'http:' && policy.allowHttp);
  if (!httpOk || url.username !== '' || url.password !== '') return null;
  const hostname = url.hostname.toLowerCase();
  const own = parse(policy.serviceOrigin);
  const isOwn = own !== undefined && url.host.toLowerCase() === own.host.toLowerCase();
  if (!isOwn && !policy.providerHosts.some((h) => hostAllowed(hostname, h))) return null;
  return url.href;
}

/** EXPO_PUBLIC_PAYMENT_HOSTS: host names separated by commas or blanks. */
export function parseHostList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}
