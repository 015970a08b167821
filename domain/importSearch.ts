// Texts and rules of the import search: offer cards, the results header, the trial line,
// the photo limits and the reading of picker failures.
import type { ImportSearchItem } from './records';

import { formatFcfa, PRICE_PENDING } from './money';

export const EXAMPLE_SEARCHES = [
  'coque iPhone',
  'sac à main',
  'montre homme',
  'écouteurs bluetooth',
];

export const SEARCH_PAGE = { page: 1, page_size: 20 } as const;

/** 6.5 × 2^20: the limit is on the base64 text the service receives, not on the file. */
export const MAX_PHOTO_BASE64 = 6815744;

export function photoTooLarge(base64: string): boolean {
  return base64.length > MAX_PHOTO_BASE64;
}

export function offerPriceLine(item: ImportSearchItem): string {
  const p = item.price_fcfa;
  // A price of 0 is no price yet, not a free item.
  if (p === null || p === undefined || !(Math.round(p) > 0)) return PRICE_PENDING;
  const price = formatFcfa(p);
  return item.price_from === true
    ? `À partir de ${price} + frais de port`
    : `${price} + frais de port`;
}

export function offerDetailLine(item: ImportSearchItem): string {
  const moq =
    item.moq === null || item.moq === undefined ? 'MOQ à confirmer' : `Min. ${item.moq} pcs`;
  const w = item.weight_kg;
  return w !== null && w !== undefined && w !== 0 ? `${moq} · ${w} kg` : moq;
}

export function offerBadges(item: ImportSearchItem): string[] {
  const b = item.supplier_badges ?? [];
  const out: string[] = [];
  if (b.includes('factory')) out.push('Usine');
  if (b.includes('verified')) out.push('Vérifié');
  return out;
}

export function resultsHeader(n: number): string {
  return `${n} offre${n > 1 ? 's' : ''} · fournisseurs vérifiés en priorité`;
}

/** The trial line's text, or null when the sign-in button takes its place. */
export function trialText(left: number): string | null {
  if (left <= 0) return null;
  const s = left > 1 ? 's' : '';
  return `${left} essai${s} gratuit${s} restant${s}`;
}

export type PickFailure = 'storage' | 'camera' | 'library';

/** What a picker failure means to the user, from its text. */
export function pickFailureOf(message: string, source: 'camera' | 'library'): PickFailure {
  if (message.includes('out of space') || message.includes('FailedToWriteImage')) return 'storage';
  return source;
}
