// Readers of catalogue records: every default a screen needs for a field the service left out.

import type {
  Category,
  GroupOrderBlock,
  LocalBlock,
  Product,
  ProductB2b,
  SellerBlock,
} from './records';

import { formatFcfa, formatPrice, PRICE_PENDING } from './money';

export type PurchaseMode = 'import' | 'group' | 'local';

/** The business block with list-entry defaults filled in. */
export type B2bView = {
  moq: number;
  weightKg: number;
  groupOrder: GroupOrderBlock | null;
  local: LocalBlock | null;
  goodsType: string;
  airRatePerKg: number;
  domesticFeePerKg: number;
  transportPerMoq: number;
  importEnabled: boolean;
  moqMinLabel: string;
  canManageCatalog: boolean;
  catalog: boolean;
  seller: SellerBlock | undefined;
};

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function block<T extends object>(v: T | null | undefined): T | null {
  return v !== null && typeof v === 'object' ? v : null;
}

export function b2bOf(product: Product | undefined | null): B2bView {
  const b: ProductB2b = product?.b2b ?? {};
  const moq = num(b.moq, 1);
  return {
    moq: moq >= 1 ? moq : 1,
    weightKg: num(b.weight_kg, 0),
    groupOrder: block(b.group_order),
    local: block(b.local),
    goodsType: typeof b.goods_type === 'string' && b.goods_type !== '' ? b.goods_type : 'general',
    airRatePerKg: num(b.air_rate_per_kg, 0),
    domesticFeePerKg: num(b.domestic_fee_per_kg, 0),
    transportPerMoq: num(b.transport_per_moq, 0),
    importEnabled: b.import_enabled !== false,
    moqMinLabel: typeof b.moq_min_label === 'string' ? b.moq_min_label : '',
    canManageCatalog: b.can_manage_catalog === true,
    catalog: b.catalog === true,
    seller: block(b.seller) ?? undefined,
  };
}

export function moqOf(product: Product | undefined | null): number {
  return b2bOf(product).moq;
}

export function weightOf(product: Product | undefined | null): number {
  return b2bOf(product).weightKg;
}

export function groupOrderOf(product: Product | undefined | null): GroupOrderBlock | null {
  return b2bOf(product).groupOrder;
}

export function localOf(product: Product | undefined | null): LocalBlock | null {
  return b2bOf(product).local;
}

/** Non-empty image addresses; an absent list counts as empty. */
export function imagesOf(product: Product | undefined | null): string[] {
  const list = product?.images;
  return Array.isArray(list)
    ? list.filter((s): s is string => typeof s === 'string' && s !== '')
    : [];
}

/** The cover shown on every card, or undefined for the "📦" placeholder. */
export function coverOf(product: Product | undefined | null): string | undefined {
  return imagesOf(product)[0];
}

export function priceOf(product: Product | undefined | null): number {
  return num(product?.price, 0);
}

/** The highest price when it makes a range, else undefined (0, null, absent or ≤ price). */
export function priceMaxOf(product: Product | undefined | null): number | undefined {
  const max = num(product?.price_max, 0);
  return max > priceOf(product) ? max : undefined;
}

/** A single price, or "{price} – {price_max}" with an en dash when the maximum is greater. */
export function priceLabel(product: Product | undefined | null): string {
  return priceLabelParts(product).join(' – ');
}

/** The amounts of the price label, for layouts that may put the range's ends on two lines. */
export function priceLabelParts(product: Product | undefined | null): string[] {
  const price = priceOf(product);
  const max = priceMaxOf(product);
  if (!(price > 0)) return [PRICE_PENDING];
  return max === undefined ? [formatFcfa(price)] : [formatFcfa(price), formatFcfa(max)];
}

export function isOutOfStock(product: Product | undefined | null): boolean {
  return product?.stock_status === 'outofstock';
}

export function isLocal(product: Product | undefined | null): boolean {
  return localOf(product)?.enabled === true;
}

export function isLocalRupture(product: Product | undefined | null): boolean {
  return isLocal(product) && localOf(product)?.status === 'out_of_stock';
}

export function isGrouped(product: Product | undefined | null): boolean {
  return groupOrderOf(product) !== null;
}

/** Modes offered, in the order local, group, import. */
export function modesOf(product: Product | undefined | null): PurchaseMode[] {
  const out: PurchaseMode[] = [];
  if (isLocal(product)) out.push('local');
  if (isGrouped(product)) out.push('group');
  if (b2bOf(product).importEnabled) out.push('import');
  return out;
}

/** "attribute_pa_taille_adulte" → "taille adulte"; letter case is kept. */
export function attrLabel(key: string): string {
  const m = /^attribute_(?:pa_)?/.exec(key);
  return (m ? key.slice(m[0].length) : key).replace(/_/g, ' ');
}

/** "−15%": a minus sign, not a hyphen. */
export function discountBadge(group: GroupOrderBlock | null | undefined): string {
  return `−${num(group?.discount_pct, 0)}%`;
}

/** The card's meta line: "Min. {moq} pcs", plus " · {weight} kg" when a weight is given. */
export function moqMetaLine(product: Product | undefined | null): string {
  const { moq, weightKg } = b2bOf(product);
  return weightKg > 0 ? `Min. ${moq} pcs · ${weightKg} kg` : `Min. ${moq} pcs`;
}

/** The in-country price: "dès …" when the local prices make an open range. */
export function localPriceText(block: LocalBlock | null | undefined): string {
  const price = num(block?.price, 0);
  const max = num(block?.price_max, 0);
  const text = formatPrice(price);
  return max > price && text !== PRICE_PENDING ? `dès ${text}` : text;
}

/**
 * The price a card shows: the one the product screen opened from it charges first. A card
 * that opens the product in local mode (the Local tab's, the home rail's, a shop's, for a
 * product with a local offer) shows the local price; the import grid keeps the import price.
 */
export function cardPriceParts(product: Product | undefined | null, mode?: PurchaseMode): string[] {
  return routeMode(modesOf(product), mode) === 'local'
    ? [localPriceText(localOf(product))]
    : priceLabelParts(product);
}

/** The mode the product screen starts in: the route's mode when offered, else the first. */
export function routeMode(
  available: readonly PurchaseMode[],
  mode: PurchaseMode | undefined,
): PurchaseMode {
  if (mode && available.includes(mode)) return mode;
  return available[0] ?? 'import';
}

/** Home card progress: whole percent of the target pledged, at most 100. */
export function groupCardProgress(group: GroupOrderBlock | null | undefined): number {
  const current = num(group?.current_qty, 0);
  const target = Math.max(1, num(group?.target_qty, 1));
  return Math.min(100, Math.round((current / target) * 100));
}

/** "{current} / {target} pièces", "?" for an unknown target. */
export function groupCardCount(group: GroupOrderBlock | null | undefined): string {
  const current = num(group?.current_qty, 0);
  const target = typeof group?.target_qty === 'number' ? String(group.target_qty) : '?';
  return `${current} / ${target} pièces`;
}

/** Any answer that is not a list counts as no category. */
export function categoriesOf(answer: unknown): Category[] {
  return Array.isArray(answer)
    ? answer.filter((c): c is Category => c !== null && typeof c === 'object')
    : [];
}

/** The product route with its mode, when the grid was browsed in one. */
export function productHref(
  product: Product,
  mode?: PurchaseMode,
): { pathname: '/product/[id]'; params: { id: string; mode?: PurchaseMode } } {
  const id = String(product.id ?? '');
  return { pathname: '/product/[id]', params: mode ? { id, mode } : { id } };
}
