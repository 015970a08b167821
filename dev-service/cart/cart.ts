// The server cart: lines per user and everything the service computes from them
// (fees, freight by weight or volume, local delivery, totals).
import { randomBytes } from 'node:crypto';

import type {
  AddToCartResult,
  Cart,
  CartFee,
  CartItem,
  LocalBlock,
  LocalZone,
  Product,
  ShippingOption,
  Variation,
} from '../../api/types';
import { cbmText, fcfaText } from '../core/http';

export type LineKind = 'import' | 'sample' | 'local' | 'group';

export type CartLine = {
  key: string;
  kind: LineKind;
  product_id: number;
  variation_id: number;
  group_order_id: number;
  name: string;
  image: string | null;
  variation: string;
  unit_price: number;
  quantity: number;
  moq: number;
  weight_kg: number;
  air_rate_per_kg: number;
};

export type FreightMode = 'air' | 'sea_cbm';

type UserCart = {
  lines: CartLine[];
  mode: FreightMode;
  defer: boolean;
  localType: 'pickup' | 'delivery';
  localZone: number | null;
};

/** A refusal to send as is: HTTP status and a French sentence for the buyer. */
export class CartError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const SERVICE_FEE_NAME = 'Frais de service';
export const SERVICE_FEE_RATE = 0.02;
export const SERVICE_FEE_MIN = 500;
export const DEFAULT_AIR_RATE_PER_KG = 7500;
// Average density of general goods: 200 kg per m³.
export const CBM_PER_KG = 0.005;
export const SEA_RATE_PER_CBM = 320_000;
export const SEA_MIN_CBM = 1;
export const MAX_LINE_QTY = 9999;
// A re-priced product charges this much more than the price shown in the catalogue.
const PRICE_UPDATE_RATE = 0.05;

export const LOCAL_ZONES: LocalZone[] = [
  { id: 1, label: 'Dakar Centre', quartiers: 'Plateau, Médina, Fann, Point E', price: 1500 },
  {
    id: 2,
    label: 'Dakar Nord',
    quartiers: 'Parcelles Assainies, Grand Yoff, Ouakam, Almadies',
    price: 2500,
  },
  { id: 3, label: 'Banlieue', quartiers: 'Pikine, Guédiawaye, Thiaroye, Keur Massar', price: 3500 },
];

export const LOCAL_PICKUP_ADDRESS =
  'Point relais Velkoro Local, Marché Sandaga, avenue Lamine Guèye, Dakar-Plateau (lun.–sam., 9 h–19 h)';

export const AIR_LABEL = '✈️ Aérien';
export const SEA_LABEL = '🚢 Maritime';
export const AIR_DELAY = '7-12 jours';
export const SEA_DELAY = '45-60 jours';
export const GROUP_DELIVERY_ESTIMATE = 'livraison estimée 15-25 jours après la clôture du groupage';

export const MIX_MESSAGES = {
  localAmongOthers:
    "Vous avez déjà un autre produit dans votre panier. Finalisez-le séparément avant d'ajouter un produit Velkoro Local.",
  groupWithLocal:
    'Vous avez un produit Velkoro Local dans votre panier. Finalisez-le séparément avant de rejoindre une commande groupée.',
  groupWithImport:
    'Vous avez un produit importé dans votre panier. Finalisez-le séparément avant de rejoindre une commande groupée.',
  importWithLocal:
    "Vous avez un produit Velkoro Local dans votre panier. Finalisez-le séparément avant d'ajouter un produit importé.",
  importWithGroup:
    "Vous avez une commande groupée dans votre panier. Finalisez-la séparément avant d'ajouter un produit importé.",
} as const;

export type ProductLookup = (id: number) => Product | undefined;

export type AddRequest = {
  product_id: number;
  variation_id: number;
  quantity: number;
  kind: LineKind;
  group_order_id?: number;
};

export function groupPrice(unit: number, discountPct: number): number {
  return Math.round((unit * (1 - discountPct / 100)) / 5) * 5;
}

export function attrLabel(key: string): string {
  const bare = key.startsWith('attribute_') ? key.slice('attribute_'.length) : key;
  const name = key.startsWith('attribute_') && bare.startsWith('pa_') ? bare.slice(3) : bare;
  return name.replace(/_/g, ' ');
}

export function variationText(v: Variation | undefined): string {
  if (!v?.attributes) return '';
  return Object.entries(v.attributes)
    .filter(([, value]) => value)
    .map(([k, value]) => `${attrLabel(k)} : ${value}`)
    .join(', ');
}

export function isRepriced(p: Product): boolean {
  return /prix actualis/i.test(p.name ?? '');
}

function sampleTooBig(moq: number): string {
  return `Un échantillon reste sous le minimum de commande : ${moq - 1} pièce(s) au plus.`;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function positive(n: number | undefined): number {
  return typeof n === 'number' && n > 0 ? n : 0;
}

function newKey(): string {
  return randomBytes(8).toString('hex');
}

function emptyCart(): UserCart {
  return { lines: [], mode: 'air', defer: false, localType: 'pickup', localZone: null };
}

function lineCap(local: LocalBlock): number {
  const stock = positive(local.stock);
  const max = positive(local.max_qty);
  return max > 0 ? Math.min(max, stock) : stock;
}

export class CartService {
  private carts = new Map<number, UserCart>();
  // Products whose price moved since the catalogue was loaded, set from the dev tools.
  private repriced = new Set<number>();
  private soldOut = new Set<number>();

  constructor(private readonly lookup: ProductLookup) {}

  reset(): void {
    this.carts.clear();
    this.repriced.clear();
    this.soldOut.clear();
  }

  /** Whether a line's product (and variant) can still be bought the way the line buys it. */
  private stillSold(line: CartLine): boolean {
    if (this.soldOut.has(line.product_id)) return false;
    const product = this.lookup(line.product_id);
    if (!product) return false;
    const variation = line.variation_id
      ? (product.variations ?? []).find((v) => v.id === line.variation_id)
      : undefined;
    if (line.variation_id && !variation) return false;
    if (line.kind === 'local') {
      const offer = variation ? variation.b2b?.local : product.b2b?.local;
      return !!offer && offer.status === 'in_stock';
    }
    if (line.kind === 'sample') return true;
    return product.stock_status !== 'outofstock' && variation?.in_stock !== false;
  }

  /** Test switch: a product sold out from now on, for the lines already in carts too. */
  setSoldOut(productId: number, on: boolean): void {
    if (on) this.soldOut.add(productId);
    else this.soldOut.delete(productId);
  }

  setRepriced(productId: number, on: boolean): void {
    if (on) this.repriced.add(productId);
    else this.repriced.delete(productId);
  }

  forget(userId: number): void {
    this.carts.delete(userId);
  }

  private cartOf(userId: number): UserCart {
    let c = this.carts.get(userId);
    if (!c) {
      c = emptyCart();
      this.carts.set(userId, c);
    }
    return c;
  }

  lines(userId: number): CartLine[] {
    return this.cartOf(userId).lines;
  }

  clear(userId: number): void {
    const c = this.cartOf(userId);
    c.lines = [];
    c.localType = 'pickup';
    c.localZone = null;
  }

  add(userId: number, req: AddRequest): AddToCartResult {
    if (!Number.isInteger(req.quantity) || req.quantity < 1 || req.quantity > MAX_LINE_QTY) {
      throw new CartError(400, 'Quantité invalide : indiquez au moins 1 pièce.');
    }
    const product = this.lookup(req.product_id);
    if (!product) throw new CartError(404, 'Produit introuvable.');
    const variations = product.variations ?? [];
    let variation: Variation | undefined;
    if (req.variation_id) {
      variation = variations.find((v) => v.id === req.variation_id);
      if (!variation) throw new CartError(404, 'Cette variante n’existe plus.');
    } else if (variations.length > 0) {
      throw new CartError(400, 'Veuillez choisir une variante (couleur, taille…).');
    }
    const b2b = product.b2b ?? {};
    const cart = this.cartOf(userId);
    this.checkMixing(cart, req.kind);

    let unit = positive(variation?.price) || positive(product.price);
    let moq = Math.max(1, positive(b2b.moq));
    let result: AddToCartResult = {};

    if (req.kind === 'local') {
      const offer = variation ? variation.b2b?.local : b2b.local;
      if (!b2b.local?.enabled || !offer) {
        throw new CartError(409, 'Ce produit n’est pas disponible en Velkoro Local.');
      }
      if (offer.status !== 'in_stock') {
        throw new CartError(409, 'Rupture de stock Velkoro Local pour ce produit.');
      }
      const min = Math.max(1, positive(offer.min_qty));
      const already = this.sameLine(cart, req)?.quantity ?? 0;
      if (already + req.quantity < min) {
        throw new CartError(400, `Minimum ${min} pièce(s) pour ce produit Velkoro Local.`);
      }
      const cap = lineCap(offer);
      if (cap > 0 && already + req.quantity > cap) {
        throw new CartError(
          409,
          `Stock Velkoro Local insuffisant : ${cap} pièce(s) disponible(s) au maximum.`,
        );
      }
      unit = positive(offer.price) || unit;
      moq = min;
    } else {
      if (product.stock_status === 'outofstock' || variation?.in_stock === false) {
        throw new CartError(409, 'Ce produit est épuisé pour le moment.');
      }
      if (req.kind === 'group') {
        const group = b2b.group_order;
        if (!group || group.id !== req.group_order_id) {
          throw new CartError(404, 'Cette commande groupée est introuvable ou déjà clôturée.');
        }
        unit = groupPrice(unit, positive(group.discount_pct));
      } else if (b2b.import_enabled === false) {
        throw new CartError(409, 'Ce produit n’est pas proposé à l’importation.');
      }
      if (
        req.kind === 'import' &&
        (isRepriced(product) || this.repriced.has(req.product_id)) &&
        unit > 0
      ) {
        const shown = unit;
        unit = Math.round((shown * (1 + PRICE_UPDATE_RATE)) / 25) * 25;
        result = { price_updated: { from: shown, to: unit } };
      }
    }
    if (unit <= 0) throw new CartError(409, 'Ce produit n’a pas encore de prix : contactez-nous.');

    const existing = this.sameLine(cart, req);
    if (req.kind === 'sample' && moq > 1 && (existing?.quantity ?? 0) + req.quantity >= moq) {
      throw new CartError(400, sampleTooBig(moq));
    }
    const weight = positive(variation?.b2b?.weight_kg) || positive(b2b.weight_kg);
    const fields = {
      name: product.name ?? `Produit #${req.product_id}`,
      image: (variation?.image || product.images?.[0]) ?? null,
      variation: variationText(variation),
      unit_price: unit,
      moq,
      weight_kg: weight,
      air_rate_per_kg:
        positive(b2b.air_rate_per_kg) + positive(b2b.domestic_fee_per_kg) ||
        DEFAULT_AIR_RATE_PER_KG,
    };
    if (existing) {
      const quantity = existing.quantity + req.quantity;
      if (quantity > MAX_LINE_QTY)
        throw new CartError(400, `Maximum ${MAX_LINE_QTY} pièces par ligne.`);
      Object.assign(existing, fields, { quantity });
    } else {
      cart.lines.push({
        key: newKey(),
        kind: req.kind,
        product_id: req.product_id,
        variation_id: req.variation_id,
        group_order_id: req.kind === 'group' ? (req.group_order_id ?? 0) : 0,
        quantity: req.quantity,
        ...fields,
      });
    }
    return result;
  }

  private sameLine(cart: UserCart, req: AddRequest): CartLine | undefined {
    return cart.lines.find(
      (l) =>
        l.product_id === req.product_id &&
        l.variation_id === req.variation_id &&
        l.kind === req.kind &&
        (req.kind !== 'group' || l.group_order_id === req.group_order_id),
    );
  }

  // The same rule as the guest cart: one cart never mixes local, imported and group lines.
  private checkMixing(cart: UserCart, kind: LineKind): void {
    const kinds = new Set(cart.lines.map((l) => l.kind));
    if (kind === 'sample') return;
    if (kind === 'local') {
      if ([...kinds].some((k) => k !== 'local'))
        throw new CartError(409, MIX_MESSAGES.localAmongOthers);
      return;
    }
    if (kind === 'group') {
      if (kinds.has('local')) throw new CartError(409, MIX_MESSAGES.groupWithLocal);
      if (kinds.has('import')) throw new CartError(409, MIX_MESSAGES.groupWithImport);
      return;
    }
    if (kinds.has('local')) throw new CartError(409, MIX_MESSAGES.importWithLocal);
    if (kinds.has('group')) throw new CartError(409, MIX_MESSAGES.importWithGroup);
  }

  private line(userId: number, key: string): CartLine {
    const line = this.cartOf(userId).lines.find((l) => l.key === key);
    if (!line) throw new CartError(404, 'Cet article n’est plus dans votre panier.');
    return line;
  }

  setQuantity(userId: number, key: string, quantity: unknown): void {
    const line = this.line(userId, key);
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw new CartError(400, 'Quantité invalide : indiquez au moins 1 pièce.');
    }
    if (quantity > MAX_LINE_QTY)
      throw new CartError(400, `Maximum ${MAX_LINE_QTY} pièces par ligne.`);
    if (line.kind === 'sample' && line.moq > 1 && quantity >= line.moq) {
      throw new CartError(400, sampleTooBig(line.moq));
    }
    if (line.kind === 'local') {
      if (quantity < line.moq) {
        throw new CartError(400, `Minimum ${line.moq} pièce(s) pour ce produit Velkoro Local.`);
      }
      const product = this.lookup(line.product_id);
      const offer = line.variation_id
        ? product?.variations?.find((v) => v.id === line.variation_id)?.b2b?.local
        : product?.b2b?.local;
      const cap = offer ? lineCap(offer) : 0;
      if (cap > 0 && quantity > cap) {
        throw new CartError(
          409,
          `Stock Velkoro Local insuffisant : ${cap} pièce(s) disponible(s) au maximum.`,
        );
      }
    }
    line.quantity = quantity;
  }

  remove(userId: number, key: string): void {
    const cart = this.cartOf(userId);
    this.line(userId, key);
    cart.lines = cart.lines.filter((l) => l.key !== key);
  }

  setMode(userId: number, mode: unknown): void {
    if (mode !== 'air' && mode !== 'sea_cbm')
      throw new CartError(400, 'Mode de transport inconnu.');
    const cart = this.cartOf(userId);
    if (mode === 'sea_cbm') {
      if (cart.lines.some((l) => l.kind === 'group')) {
        throw new CartError(409, 'Les commandes groupées sont expédiées par avion.');
      }
      const cbm = cartCbm(cart.lines);
      if (cbm < SEA_MIN_CBM) {
        throw new CartError(
          409,
          `Le fret maritime est possible à partir de ${cbmText(SEA_MIN_CBM)} ; votre panier fait ${cbmText(round3(cbm))}.`,
        );
      }
    }
    cart.mode = mode;
  }

  setDefer(userId: number, defer: unknown): void {
    if (typeof defer !== 'boolean')
      throw new CartError(400, 'Choix du paiement du transport invalide.');
    this.cartOf(userId).defer = defer;
  }

  setLocalDelivery(userId: number, type: unknown, zone: unknown): void {
    const cart = this.cartOf(userId);
    if (type === 'pickup') {
      cart.localType = 'pickup';
      return;
    }
    if (type !== 'delivery') throw new CartError(400, 'Mode de récupération inconnu.');
    if (zone === undefined || zone === null || zone === '') {
      cart.localType = 'delivery';
      return;
    }
    const found = LOCAL_ZONES.find((z) => String(z.id) === String(zone));
    if (!found) throw new CartError(400, 'Zone de livraison inconnue.');
    cart.localType = 'delivery';
    cart.localZone = found.id as number;
  }

  view(userId: number): Cart {
    return computeCart(this.cartOf(userId));
  }

  /** What stops a checkout (status and French message); undefined when the cart may be ordered. */
  checkoutProblem(userId: number): { status: number; message: string } | undefined {
    const cart = this.cartOf(userId);
    if (cart.lines.length === 0) return { status: 400, message: 'Votre panier est vide.' };
    const gone = cart.lines.find((l) => !this.stillSold(l));
    if (gone) {
      return {
        status: 409,
        message: `« ${gone.name} » n’est plus disponible : retirez-le du panier.`,
      };
    }
    const short = moqShortfalls(cart.lines);
    if (short.length > 0) return { status: 409, message: short.join('\n\n') };
    const view = computeCart(cart);
    if (
      view.freight_profile === 'local' &&
      cart.localType === 'delivery' &&
      cart.localZone === null
    ) {
      return { status: 409, message: 'Choisissez votre zone de livraison avant de commander.' };
    }
    return undefined;
  }
}

// The minimum counts every colour and size of an imported product together, as the app does.
function moqShortfalls(lines: CartLine[]): string[] {
  const byProduct = new Map<number, { qty: number; moq: number; name: string }>();
  for (const l of lines) {
    if (l.kind !== 'import') continue;
    const p = byProduct.get(l.product_id) ?? { qty: 0, moq: 1, name: l.name };
    p.qty += l.quantity;
    p.moq = Math.max(p.moq, l.moq);
    byProduct.set(l.product_id, p);
  }
  return [...byProduct.entries()]
    .filter(([, p]) => p.qty < p.moq)
    .sort(([a], [b]) => a - b)
    .map(([, p]) => `${p.name} : minimum ${p.moq} pièce(s) (toutes couleurs/tailles confondues).`);
}

function cartWeight(lines: CartLine[]): number {
  return lines.reduce((sum, l) => sum + l.weight_kg * l.quantity, 0);
}

function cartCbm(lines: CartLine[]): number {
  return cartWeight(lines.filter((l) => l.kind !== 'local')) * CBM_PER_KG;
}

export function serviceFee(subtotal: number): number {
  return subtotal > 0 ? Math.max(SERVICE_FEE_MIN, Math.round(subtotal * SERVICE_FEE_RATE)) : 0;
}

function computeCart(cart: UserCart): Cart {
  const items: CartItem[] = cart.lines.map((l) => ({
    key: l.key,
    product_id: l.product_id,
    ...(l.variation_id ? { variation_id: l.variation_id } : {}),
    name: l.name,
    image: l.image,
    variation: l.variation,
    quantity: l.quantity,
    subtotal: l.unit_price * l.quantity,
    moq: l.moq,
    weight_kg: l.weight_kg,
    is_sample: l.kind === 'sample',
    is_local: l.kind === 'local',
    group_order_id: l.group_order_id,
  }));
  const count = cart.lines.reduce((s, l) => s + l.quantity, 0);
  const subtotal = items.reduce((s, i) => s + (i.subtotal ?? 0), 0);
  const freightLines = cart.lines.filter((l) => l.kind !== 'local');
  const hasGroup = cart.lines.some((l) => l.kind === 'group');
  const isLocal = cart.lines.length > 0 && freightLines.length === 0;

  const fees: CartFee[] = [];
  const fee = serviceFee(subtotal);
  if (fee > 0) fees.push({ name: SERVICE_FEE_NAME, amount: fee });

  let shipping_options: ShippingOption[] = [];
  let sea_blocked: Cart['sea_blocked'] = null;
  let freight_profile: string = cart.mode;
  let air_cost = 0;

  if (isLocal) {
    freight_profile = 'local';
    if (cart.localType === 'delivery' && cart.localZone !== null) {
      const zone = LOCAL_ZONES.find((z) => z.id === cart.localZone);
      if (zone) fees.push({ name: `Livraison ${zone.label}`, amount: zone.price ?? 0 });
    }
  } else if (freightLines.length > 0) {
    const airCost = Math.round(
      freightLines.reduce((s, l) => s + l.weight_kg * l.quantity * l.air_rate_per_kg, 0),
    );
    const cbm = cartCbm(cart.lines);
    const air: ShippingOption = { mode: 'air', label: AIR_LABEL, cost: airCost, delay: AIR_DELAY };
    shipping_options = [air];
    let mode: FreightMode = cart.mode;
    if (hasGroup) {
      mode = 'air';
    } else if (cbm < SEA_MIN_CBM) {
      sea_blocked = { min_cbm: SEA_MIN_CBM, cbm: round3(cbm) };
      mode = 'air';
    } else {
      shipping_options.push({
        mode: 'sea_cbm',
        label: SEA_LABEL,
        cost: Math.round(cbm * SEA_RATE_PER_CBM),
        delay: SEA_DELAY,
      });
    }
    freight_profile = mode;
    air_cost = shipping_options.find((o) => o.mode === mode)?.cost ?? 0;
  }

  const defer = cart.defer && !hasGroup && !isLocal;
  const feesTotal = fees.reduce((s, f) => s + (f.amount ?? 0), 0);
  return {
    items,
    count,
    subtotal,
    fees,
    total: subtotal + feesTotal + (defer ? 0 : air_cost),
    freight_profile,
    shipping_options,
    sea_blocked,
    air_cost,
    defer_transport: defer,
    estimated_delivery: hasGroup ? GROUP_DELIVERY_ESTIMATE : '',
    local_delivery_type: cart.localType,
    local_zone: cart.localZone,
    local_zones: LOCAL_ZONES,
    local_pickup_address: LOCAL_PICKUP_ADDRESS,
  };
}

export function weightOf(lines: CartLine[]): number {
  return round2(cartWeight(lines));
}

export { fcfaText };
