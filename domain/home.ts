// What the home screen previews: which sections show, which categories, how many products, the
// steps panel.

import type { Category, Page, Product, Shop } from './records';

import { categoriesOf, groupOrderOf, isLocal } from './product';

export const HOME_TRENDING_COUNT = 6;
export const HOME_GROUP_COUNT = 5;
export const HOME_LOCAL_COUNT = 10;

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  'beaute-soins': '💄',
  'telephones-accessoires': '📱',
  'bijoux-montres': '💍',
  'sacs-chaussures': '👜',
  'vetements-femme': '👗',
  'vetements-homme': '👔',
  electronique: '📷',
  'maison-cuisine-mobilier': '🏠',
  sports: '⚽',
  lingerie: '🩱',
  'informatique-bureau': '💻',
  'jouets-enfants-bebes': '🧸',
  'auto-moto': '🚗',
};

export function categoryIcon(slug: string | undefined): string {
  return (
    (slug !== undefined && Object.hasOwn(CATEGORY_ICONS, slug) && CATEGORY_ICONS[slug]) || '📦'
  );
}

/** Top-level, non-empty categories other than the catch-all, in the answer's order. */
export function homeCategories(answer: unknown): Category[] {
  return categoriesOf(answer).filter(
    (c) => (c.parent ?? 0) === 0 && c.slug !== 'uncategorized' && (c.count ?? 0) > 0,
  );
}

export function categoryCountText(count: number | undefined): string {
  return `${count ?? 0} produits`;
}

/** The first `n` products of a page; a missing `data` counts as empty. */
export function firstProducts(page: Page<Product> | undefined, n: number): Product[] {
  return (page?.data ?? []).slice(0, n);
}

/** The answers behind the home screen's rows, each `undefined` until it came. */
export type HomeAnswers = {
  categories?: unknown;
  trending?: Page<Product>;
  groups?: Page<Product>;
  locals?: Page<Product>;
  shops?: Page<Shop>;
};

/** The cards of each row: only open group orders, only products sold locally. */
export type HomeSections = {
  categories: Category[];
  trending: Product[];
  groups: Product[];
  locals: Product[];
  shops: Shop[];
};

export function homeSections(a: HomeAnswers): HomeSections {
  return {
    categories: homeCategories(a.categories),
    trending: firstProducts(a.trending, HOME_TRENDING_COUNT),
    groups: firstProducts(a.groups, HOME_GROUP_COUNT).filter((p) => groupOrderOf(p) !== null),
    locals: firstProducts(a.locals, HOME_LOCAL_COUNT).filter(isLocal),
    shops: a.shops?.data ?? [],
  };
}

export type HomeRow = 'locals' | 'shops' | 'categories' | 'groups';

// One shop alone is no marketplace: the shops row needs two.
const ROW_MINIMUM: Readonly<Record<HomeRow, number>> = {
  locals: 1,
  shops: 2,
  categories: 1,
  groups: 1,
};

export type HomeRowState = 'cards' | 'placeholder' | 'hidden';

/**
 * A row with enough cards shows them; one whose answer is still on its way holds its place with
 * placeholders; one that failed or came back without enough is left out.
 */
export function homeRowState(row: HomeRow, cards: number, awaited: boolean): HomeRowState {
  if (cards >= ROW_MINIMUM[row]) return 'cards';
  return awaited ? 'placeholder' : 'hidden';
}

/** The places of home that come with an answer, top to bottom. */
export const HOME_PLACES = ['live', 'locals', 'shops', 'categories', 'groups', 'trending'] as const;
export type HomePlace = (typeof HOME_PLACES)[number];

/**
 * The place that says some sections failed: the first one whose own answer failed, so that the
 * sentence stands where that section's place was held rather than above them all.
 */
export function failureNoticePlace(failed: ReadonlySet<HomePlace>): HomePlace | undefined {
  return HOME_PLACES.find((p) => failed.has(p));
}

export const HOW_STEPS: readonly { num: string; icon: string; title: string; text: string }[] = [
  {
    num: '1',
    icon: '📍',
    title: 'Parcourez',
    text: 'Déjà au Sénégal ou en import depuis la Chine.',
  },
  { num: '2', icon: '📱', title: 'Commandez', text: 'Passez commande en quelques clics.' },
  { num: '3', icon: '🚚', title: 'Recevez', text: 'Rapide en Local, sous 2 semaines en import.' },
  { num: '4', icon: '💰', title: 'Revendez', text: 'Dégagez votre marge.' },
];
