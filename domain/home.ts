// What the home screen previews: which categories, how many products, the steps panel.

import type { Category, Page, Product } from '@/api/types';

import { categoriesOf } from './product';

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
  return Array.isArray(page?.data) ? page.data.slice(0, n) : [];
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
