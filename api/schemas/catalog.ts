import {
  bool,
  count,
  dict,
  anyJson,
  ident,
  identText,
  list,
  nonNeg,
  num,
  opt,
  optList,
  optNull,
  rec,
  str,
  txt,
  type Schema,
} from '../decode';
import { map, refine, union } from '../validate';
import type {
  CatalogResult,
  Category,
  GroupOrderBlock,
  LocalBlock,
  Page,
  Product,
  ProductB2b,
  ProductVideo,
  SellerBlock,
  Shop,
  Variation,
} from '../types';
import { picture, pictureUrl } from './picture';

/** The paged envelope; its entries are read by `item`, unreadable ones dropped. */
export function pageOf<T>(item: Schema<T>): Schema<Page<T>> {
  return rec({
    data: optList(item),
    page: opt(count),
    total_pages: opt(count),
    total: opt(count),
  });
}

export const localBlockSchema: Schema<LocalBlock> = rec({
  enabled: opt(bool),
  status: opt(str),
  price: opt(nonNeg),
  price_max: optNull(nonNeg),
  stock: opt(count),
  min_qty: opt(count),
  max_qty: opt(count),
});

// Without its id a group order cannot be joined: the block then reads as absent.
export const groupOrderSchema: Schema<GroupOrderBlock> = rec({
  id: ident,
  discount_pct: opt(refine(num, (n) => n >= 0 && n <= 100, 'number from 0 to 100')),
  group_price: opt(nonNeg),
  current_qty: opt(count),
  target_qty: opt(count),
});

const sellerSchema: Schema<SellerBlock> = rec({ name: opt(txt), slug: opt(str) });

const productB2bSchema: Schema<ProductB2b> = rec({
  moq: opt(count),
  weight_kg: opt(nonNeg),
  group_order: optNull(groupOrderSchema),
  local: optNull(localBlockSchema),
  goods_type: opt(str),
  air_rate_per_kg: opt(nonNeg),
  domestic_fee_per_kg: opt(nonNeg),
  transport_per_moq: opt(nonNeg),
  import_enabled: opt(bool),
  moq_min_label: opt(txt),
  can_manage_catalog: opt(bool),
  catalog: opt(bool),
  seller: opt(sellerSchema),
});

// A variation without its id cannot be sent as variation_id: the entry is dropped.
const variationSchema: Schema<Variation> = rec({
  id: ident,
  attributes: opt(dict(txt)),
  image: optNull(pictureUrl),
  price: opt(nonNeg),
  in_stock: opt(bool),
  b2b: opt(rec({ weight_kg: opt(nonNeg), local: optNull(localBlockSchema) })),
});

const videoSchema: Schema<ProductVideo> = rec({
  url: opt(str),
  embed_url: opt(str),
  thumbnail: opt(pictureUrl),
  is_mp4: opt(bool),
});

export const productSchema: Schema<Product> = rec({
  id: ident,
  name: opt(txt),
  images: optList(picture),
  price: opt(nonNeg),
  price_max: optNull(nonNeg),
  stock_status: opt(str),
  supplier_badges: optList(str),
  short_description: opt(txt),
  videos: optList(videoSchema),
  variations: optList(variationSchema),
  b2b: opt(productB2bSchema),
});

export const productPageSchema: Schema<Page<Product>> = pageOf(productSchema);

export const categorySchema: Schema<Category> = rec({
  id: opt(ident),
  // The category filter sends the slug: a category without one cannot be chosen.
  slug: identText,
  name: opt(txt),
  parent: opt(count),
  count: opt(count),
});

/** A list of categories; a JSON object instead of a list counts as none. */
export const categoriesSchema: Schema<Category[]> = union(
  list(categorySchema),
  map(anyJson, (): Category[] => []),
);

export const shopSchema: Schema<Shop> = rec({
  id: opt(ident),
  // The shop page is /shop/{slug}.
  slug: identText,
  name: opt(txt),
  type: opt(str),
  logo: opt(pictureUrl),
  product_count: opt(count),
  banner: opt(pictureUrl),
  description: opt(txt),
});

export const shopPageSchema: Schema<Page<Shop>> = pageOf(shopSchema);

// The new state is the answer's whole point: without it the change is not confirmed.
export const catalogResultSchema: Schema<CatalogResult> = rec({ catalog: bool });
