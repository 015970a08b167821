import { bool, identText, num, opt, optList, rec, str, v, type Schema } from '../decode';
import type { ImportItem, ImportSearchItem, ImportSearchPage, ImportStatus } from '../types';

/** A picture address the app may load: http(s) only; anything else reads as no picture. */
export const pictureUrl: Schema<string> = v.pipe(
  v.string(),
  v.trim(),
  v.check((s) => s === '' || /^https?:\/\/[^\s]+$/i.test(s)),
);

const wholeNumber: Schema<number> = v.pipe(num, v.integer());

const importSearchItemSchema: Schema<ImportSearchItem> = rec({
  // The list key and the path of the item request: an offer without one is dropped.
  id: identText,
  title: opt(str),
  image: opt(pictureUrl),
  price_fcfa: opt(num),
  price_from: opt(bool),
  moq: opt(wholeNumber),
  weight_kg: opt(num),
  supplier_badges: optList(str),
});

export const importSearchPageSchema: Schema<ImportSearchPage> = rec({
  items: optList(importSearchItemSchema),
  trial_left: opt(wholeNumber),
});

export const importItemSchema: Schema<ImportItem> = rec({
  purchasable: opt(bool),
  product_id: opt(wholeNumber),
  product: opt(rec({ weight_kg: opt(num), moq: opt(wholeNumber) })),
});

export const importStatusSchema: Schema<ImportStatus> = rec({
  ready: opt(bool),
  product_id: opt(wholeNumber),
  sourcing: opt(bool),
});
