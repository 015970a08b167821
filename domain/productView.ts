// What the product screen shows of one product: modes, prices, weight, picture and texts.

import type { Product, ProductVideo, Variation } from './records';

import { formatFcfa, formatPrice, PRICE_PENDING } from './money';
import { imagesOf, moqOf, priceLabelParts, routeMode } from './product';
import type { PurchaseMode, ValueImages } from './variants';

export { attrLabel, imagesOf, moqOf, modesOf, priceLabel } from './product';

const MODES: readonly PurchaseMode[] = ['import', 'group', 'local'];

export function parseMode(param: unknown): PurchaseMode | undefined {
  return MODES.find((m) => m === param);
}

/** The tapped tab wins, then the route's mode when offered, then the first offered mode. */
export function activeMode(
  available: readonly PurchaseMode[],
  chosen: PurchaseMode | undefined,
  param: PurchaseMode | undefined,
): PurchaseMode {
  return chosen ?? routeMode(available, param);
}

export const MODE_TABS: readonly { mode: PurchaseMode; label: string }[] = [
  { mode: 'import', label: '📦 Import' },
  { mode: 'group', label: '🤝 Groupage' },
  { mode: 'local', label: '📍 Local' },
];

export function unitPriceOf(product: Product, resolved: Variation | undefined): number {
  return resolved ? (resolved.price ?? 0) : (product.price ?? 0);
}

export function priceText(product: Product, resolved: Variation | undefined): string {
  return priceTextParts(product, resolved).join(' – ');
}

/** The amounts of `priceText`: one, or the two ends of the range. */
export function priceTextParts(product: Product, resolved: Variation | undefined): string[] {
  return resolved ? [formatPrice(resolved.price)] : priceLabelParts(product);
}

/** The resolved variant's own weight, 0 included, else the product's. */
export function effectiveWeight(product: Product, resolved: Variation | undefined): number {
  const own = resolved?.b2b?.weight_kg;
  if (resolved && typeof own === 'number') return own;
  return product.b2b?.weight_kg ?? 0;
}

export function isSoldOut(
  product: Product,
  hasVariations: boolean,
  allSelected: boolean,
  resolved: Variation | undefined,
): boolean {
  if (product.stock_status === 'outofstock') return true;
  return hasVariations && allSelected && (!resolved || resolved.in_stock === false);
}

/** Picture of a line: the chosen variant's, else the product's first, else none. */
export function lineImage(product: Product, resolved: Variation | undefined): string | null {
  return resolved?.image || imagesOf(product)[0] || null;
}

export function mainPicture(
  product: Product,
  override: string | undefined,
  preview: Variation | undefined,
  index: number,
): string | undefined {
  if (override) return override;
  if (preview?.image) return preview.image;
  return imagesOf(product)[index];
}

/** The value whose recorded picture is the one shown, for the pill over the picture. */
export function pictureValue(
  picture: string | undefined,
  imageAttr: string | undefined,
  images: ValueImages,
): string | undefined {
  if (!picture || !imageAttr) return undefined;
  for (const [value, uri] of images.get(imageAttr) ?? []) if (uri === picture) return value;
  return undefined;
}

export function supplierBadges(product: Product): { label: string; dark: boolean }[] {
  const b = product.supplier_badges ?? [];
  const out: { label: string; dark: boolean }[] = [];
  if (b.includes('factory')) out.push({ label: 'Usine', dark: false });
  if (b.includes('verified')) out.push({ label: 'Vérifié', dark: true });
  return out;
}

export function footerButtonText(
  soldOut: boolean,
  pending: boolean,
  allSelected: boolean,
  chooseText: string,
): string {
  if (soldOut) return 'Épuisé';
  if (pending) return 'Ajout en cours…';
  if (allSelected) return '🛒 Ajouter au panier';
  return `🛒 ${chooseText}`;
}

export function moqHint(product: Product, unitPrice: number): string {
  const moq = moqOf(product);
  const label = product.b2b?.moq_min_label ?? '';
  const sum = unitPrice > 0 ? formatFcfa(unitPrice * moq) : PRICE_PENDING;
  return `≈ ${label} minimum · Soit ${sum} (hors transport)`;
}

export function videosTitle(n: number): string {
  const s = n > 1 ? 's' : '';
  return `${n} vidéo${s} pub disponible${s}`;
}

export function priceUpdatedText(from: number, to: number): string {
  return `Le prix de ce produit a été actualisé : ${formatFcfa(from)} → ${formatFcfa(to)}. Vérifiez le panier avant de valider.`;
}

export function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Only web addresses may be played: anything else (javascript:, file:, data:) is refused. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** A black, margin-free page holding one autoplaying inline video with native controls. */
export function inlineVideoHtml(url: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;background:#000;overflow:hidden}' +
    'video{width:100%;height:100%;object-fit:contain;background:#000}</style></head><body>' +
    `<video src="${escapeHtml(url)}" controls autoplay playsinline webkit-playsinline></video>` +
    '</body></html>'
  );
}

/** What the player shows for a video: the inline document, a player page, or nothing playable. */
export function videoSource(
  video: ProductVideo,
): { kind: 'inline'; url: string } | { kind: 'page'; url: string } | null {
  if (video.is_mp4 === true)
    return isWebAddress(video.url) ? { kind: 'inline', url: video.url } : null;
  return isWebAddress(video.embed_url) ? { kind: 'page', url: video.embed_url } : null;
}

export type VideoSource = NonNullable<ReturnType<typeof videoSource>>;

/** The player's web view opens its own document and nothing else in its top frame. */
export function videoNavigationAllowed(source: VideoSource, url: string, isTopFrame: boolean) {
  if (!isTopFrame) return true;
  if (source.kind === 'page') return url === source.url;
  return url === 'about:blank' || url.startsWith('data:text/html');
}
