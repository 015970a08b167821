// Texts and links of the shops list and a shop's page.

import type { Shop } from './records';

export const SHOP_CONTACT_MESSAGE =
  'Bonjour Velkoro, je souhaite créer ma boutique sur Velkoro Local 🙂';

export function isOfficial(shop: Shop | undefined | null): boolean {
  return shop?.type === 'official';
}

/** "1 produit", "12 produits"; an absent count is shown empty. */
export function productCountText(count: number | undefined): string {
  if (typeof count !== 'number') return '';
  return `${count} produit${count > 1 ? 's' : ''}`;
}

export function shopCountText(total: number | undefined): string {
  const n = typeof total === 'number' ? total : 0;
  return `${n} boutique${n > 1 ? 's' : ''}`;
}

export function shopNameLine(shop: Shop): string {
  return isOfficial(shop) ? `🛍️ Boutique officielle ${shop.name ?? ''}` : `📍 ${shop.name ?? ''}`;
}

/**
 * The click-to-chat link, or null when no number is configured. Only digits of the number are
 * kept: anything else could change where the link leads.
 */
export function whatsappLink(phone: string | undefined | null): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(SHOP_CONTACT_MESSAGE)}`;
}

export function shopsEmptyText(failed: boolean, search: string): string {
  if (failed) return 'Erreur de chargement.';
  return search !== ''
    ? 'Aucune boutique ne correspond à cette recherche.'
    : "Aucune boutique disponible pour l'instant.";
}

export function shopProductsEmptyText(search: string): string {
  return search !== ''
    ? 'Aucun produit ne correspond à cette recherche.'
    : "Aucun produit publié pour l'instant.";
}
