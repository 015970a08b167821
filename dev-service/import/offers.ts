// The foreign catalogue: 208 offers in French, built from families of products and their
// variants. Every branch of an offer card appears (by index), and every way an import can go.
import type { ImportSearchItem } from '../../api/types';
import type { PictureKind } from './pictures';

/** How the preparation of an offer goes once it is opened. */
export type Preparation =
  | 'ready' // already a catalogue product: the item answer carries it
  | 'background' // prepared after a few status polls
  | 'sync' // prepared only by the synchronous poll
  | 'sourcing' // not purchasable: the item answer says so
  | 'late-sourcing' // the status polls end up asking for a sourcing request
  | 'never'; // never ready: the screen times out

export type SeedOffer = {
  n: number;
  item: ImportSearchItem & { id: string; title: string };
  kind: PictureKind;
  /** Price of the catalogue product once prepared. */
  basePrice: number;
  weightKg: number;
  moq: number;
  preparation: Preparation;
};

type Family = [title: string, kind: PictureKind, price: number, weight: number];

const FAMILIES: Family[] = [
  ['Coque iPhone', 'case', 1200, 0.05],
  ['Coque Samsung', 'case', 1000, 0.05],
  ['Sac à main', 'bag', 6500, 0.6],
  ['Sac à dos', 'bag', 5200, 0.7],
  ['Montre homme', 'watch', 4800, 0.12],
  ['Montre femme', 'watch', 4200, 0.1],
  ['Écouteurs bluetooth', 'earbuds', 3500, 0.08],
  ['Casque audio', 'earbuds', 7200, 0.3],
  ['Baskets', 'shoe', 9800, 0.9],
  ['Sandales', 'shoe', 3200, 0.4],
  ['Gourde isotherme', 'bottle', 2600, 0.35],
  ['Parfum', 'bottle', 5400, 0.25],
  ['T-shirt', 'shirt', 1800, 0.2],
  ['Chemise', 'shirt', 3900, 0.25],
  ['Lampe de bureau', 'lamp', 6900, 1.1],
  ['Lampe solaire', 'lamp', 4400, 0.8],
  ['Portefeuille', 'bag', 2200, 0.15],
  ['Trousse de maquillage', 'bag', 1900, 0.2],
  ['Bracelet connecté', 'watch', 5600, 0.05],
  ['Enceinte bluetooth', 'earbuds', 8400, 0.6],
  ['Chaussures de ville', 'shoe', 11500, 1],
  ['Flacon spray', 'bottle', 600, 0.05],
  ['Robe d’été', 'shirt', 4600, 0.3],
  ['Veste en jean', 'shirt', 8900, 0.7],
  ['Veilleuse LED', 'lamp', 1500, 0.2],
  ['Étui tablette', 'case', 2900, 0.2],
];

const VARIANTS = [
  'noir mat',
  'cuir rouge',
  'bleu marine',
  'doré premium',
  'blanc perle',
  'vert olive',
  'rose poudré',
  'gris anthracite',
];

const MOQS = [2, 10, 50, 100, 24, 6];

const PREPARATIONS: Preparation[] = [
  'background',
  'ready',
  'sourcing',
  'sync',
  'never',
  'late-sourcing',
];

/** Offers the browser and service tests open by number. */
export const DEMO_OFFERS = {
  /** "Coque iPhone noir mat": prepared in the background after a few polls. */
  background: 0,
  /** Already a catalogue product. */
  ready: 1,
  /** Not purchasable: leads to a sourcing request. */
  sourcing: 2,
  /** Prepared only by the synchronous poll. */
  sync: 3,
  /** Never ready. */
  never: 4,
  /** The status polls answer "sourcing". */
  lateSourcing: 5,
} as const;

/** Its id carries a "/" and spaces: the app must percent-encode it in paths. */
export const AWKWARD_ID = 'lot/42 rouge vif';

export function offerId(n: number): string {
  return n === 7 ? AWKWARD_ID : `1688-${600100 + n * 37}`;
}

export function buildOffers(): SeedOffer[] {
  const out: SeedOffer[] = [];
  let n = 0;
  for (const [family, kind, price, weight] of FAMILIES) {
    for (let v = 0; v < VARIANTS.length; v++) {
      const title = `${family} ${VARIANTS[v]}`;
      const basePrice = Math.round((price * (1 + v * 0.07)) / 50) * 50;
      const moq = MOQS[n % MOQS.length];
      const item: SeedOffer['item'] = { id: offerId(n), title, image: `/dev/import-img/${n}.png` };
      // The card branches, by index.
      if (n % 17 === 9) item.image = '';
      if (n % 13 === 6) item.price_fcfa = null;
      else if (n % 29 === 11) item.price_fcfa = 0;
      else if (n % 23 !== 10) item.price_fcfa = basePrice;
      item.price_from = n % 3 === 0;
      if (n % 19 === 8) item.moq = null;
      else if (n % 31 === 12) item.moq = 0;
      else if (n % 11 !== 10) item.moq = moq;
      if (n % 7 === 5) item.weight_kg = 0;
      else if (n % 14 !== 13) item.weight_kg = weight;
      const badges = [['verified'], ['factory'], [], ['factory', 'verified'], undefined][n % 5];
      if (badges) item.supplier_badges = badges;
      out.push({
        n,
        item,
        kind,
        basePrice: basePrice || 1000,
        weightKg: weight,
        moq: moq,
        preparation: PREPARATIONS[n % PREPARATIONS.length],
      });
      n++;
    }
  }
  return out;
}
