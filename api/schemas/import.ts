/*
 * Describes how the answers about imported goods are read: a search page, one item and its status.
 * Apart from the id of a search item, the fields are optional, so callers must cope with their
 * absence. The picture check is also re-exported from here, and the sourcing schemas import it by
 * this path.
 */
import {
  bool,
  count,
  identText,
  nonNeg,
  num,
  opt,
  optList,
  rec,
  str,
  type Schema,
} from '../decode';
import { refine } from '../validate';
import { pictureUrl } from './picture';
import type { ImportItem, ImportSearchItem, ImportSearchPage, ImportStatus } from '../types';

export { pictureUrl } from './picture';

/**
 * Checks for a fraction but not for a sign: '12' reads as 12 and 2.5 is refused, while -3 would
 * pass the test.
 */
const wholeNumber: Schema<number> = refine(num, Number.isInteger, 'whole number');

const importSearchItemSchema: Schema<ImportSearchItem> = rec({
  // The list key and the path of the item request: an offer without one is dropped.
  id: identText,
  title: opt(str),
  image: opt(pictureUrl),
  price_fcfa: opt(nonNeg),
  price_from: opt(bool),
  moq: opt(count),
  weight_kg: opt(nonNeg),
  supplier_badges: optList(str),
});

export const importSearchPageSchema: Schema<ImportSearchPage> = rec({
  items: optList(importSearchItemSchema),
  trial_left: opt(wholeNumber),
});

export const importItemSchema: Schema<ImportItem> = rec({
  purchasable: opt(bool),
  product_id: opt(wholeNumber),
  product: opt(rec({ weight_kg: opt(nonNeg), moq: opt(count) })),
  title: opt(str),
  image: opt(pictureUrl),
  price_fcfa: opt(nonNeg),
  price_from: opt(bool),
});

export const importStatusSchema: Schema<ImportStatus> = rec({
  ready: opt(bool),
  product_id: opt(wholeNumber),
  sourcing: opt(bool),
});
