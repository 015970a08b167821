// The offers the import search showed, handed to the import product screen in memory. A link to
// that screen carries the offer's id only: a title, a price or a picture in an address would be
// whatever its maker chose.

import type { ImportSearchItem } from '@/api/types';

// A few: the buyer goes back and forth between the results and the offers.
const KEPT = 20;
const handed = new Map<string, ImportSearchItem>();

export function handImportOffer(offer: ImportSearchItem): void {
  if (!offer.id) return;
  handed.delete(offer.id);
  handed.set(offer.id, offer);
  for (const id of handed.keys()) {
    if (handed.size <= KEPT) break;
    handed.delete(id);
  }
}

/** The offer the search showed under this id; undefined when opened from a link. */
export function importOfferFor(id: string): ImportSearchItem | undefined {
  return handed.get(id);
}
