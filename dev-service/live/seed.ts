// Demo lives of the demo seller, one or more in each status, with products of the seller's shop.
import type { LiveStore } from './store';

export const DEMO_SELLER_NAME = 'Dakar Mode';

/** "YYYY-MM-DD HH:MM:SS" in local time, `days` from now at `hour`:00. */
function localAt(days: number, hour: number): string {
  const d = new Date();
  // `setDate` carries over the end of a month: January 30 plus 2 days becomes February 1.
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

export function seedLives(store: LiveStore, ownerId: number, shopProducts: number[]): void {
  // Turns positions in the shop's list into live entries. Positions wrap around, so a small shop
  // still fills every live, and repeats are then dropped: with 2 products, 0, 1, 2, 3 become 0, 1,
  // 0, 1 and end as 0, 1. For an empty shop the divisor is 1, the lookup gives undefined, and the
  // filter leaves no entries.
  const entries = (...idx: number[]) =>
    idx
      .map((i) => shopProducts[i % Math.max(shopProducts.length, 1)])
      .filter((id): id is number => id !== undefined)
      .filter((id, i, all) => all.indexOf(id) === i)
      .map((product_id) => ({ product_id, variation_id: null }));
  const seller = { name: DEMO_SELLER_NAME, logo: '' };
  // The empty date stands unless a live sets its own after the spread.
  const base = { ownerId, cover_image: '', seller, scheduled_at: '' };

  store.add({
    ...base,
    title: 'Ventes flash de la semaine 🔥',
    description: 'Encens, tissus et accessoires à prix de gros.',
    status: 'ended',
    entries: entries(0, 1),
  });
  store.add({
    ...base,
    title: 'Nouveautés Tabaski',
    description: 'Tenues de fête présentées en direct.',
    status: 'scheduled',
    scheduled_at: localAt(2, 18),
    entries: entries(1, 2),
  });
  store.add({
    ...base,
    title: 'Déstockage surprise',
    description: '',
    status: 'scheduled',
    entries: entries(0, 2),
  });
  store.add({
    ...base,
    title: 'Brouillon : arrivage de Chine',
    description: 'À préparer.',
    status: 'draft',
    entries: entries(0),
  });
  store.add({
    ...base,
    title: 'Live annulé',
    description: '',
    status: 'cancelled',
    entries: entries(2),
  });
  // The featured product is at position 1, which is also among the entries. It does not wrap, so a
  // shop with a single product features none.
  store.add({
    ...base,
    title: 'En direct du marché Sandaga',
    description: 'Questions et réponses en direct, prix spéciaux live.',
    status: 'live',
    entries: entries(0, 1, 2, 3),
    featured: shopProducts[1] ?? null,
  });
}
