// The catalogue in memory: filtered, paged lists, details, shops and publication.
import type { Category, Page, Product, ProductB2b, Shop } from '../../api/types';
import { absolute } from './images';
import { buildSeed, type SeedCategory, type SeedProduct, type SeedShop } from './seed';

/**
 * Filters combine with AND. A boolean set to false acts like an absent one, so no flag can ask for
 * the opposite, such as products that are not trending.
 */
export type ProductFilters = {
  search?: string;
  category?: string;
  import?: boolean;
  local?: boolean;
  trending?: boolean;
  groupOrders?: boolean;
  shop?: string;
};

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;

/** Case- and accent-insensitive form used by every search. */
export function fold(s: string): string {
  // NFD splits é into e plus a combining mark, which the next step strips. The ligatures œ and æ
  // have no such decomposition, so they are spelled out, after lowercasing so that Œ and Æ are
  // covered too: "Œuvre d’été" becomes "oeuvre d'ete".
  return s
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[’']/g, "'");
}

function matchesSearch(name: string, search: string): boolean {
  // Words may match in any order and inside longer words: "ete rob" finds "Robe d'été". A search
  // of spaces alone leaves no words, and every() on an empty list is true, so it matches every
  // name.
  const words = fold(search).split(/\s+/).filter(Boolean);
  const hay = fold(name);
  return words.every((w) => hay.includes(w));
}

export function paginate<T>(all: T[], page: number, perPage: number): Page<T> {
  // Pages count from 1, and perPage must be at least 1. With 45 items and 20 per page, page 3
  // slices from 40 and returns 5 items out of 3 pages; a page past the end returns empty data with
  // the same totals.
  const start = (page - 1) * perPage;
  return {
    data: all.slice(start, start + perPage),
    page,
    total_pages: Math.ceil(all.length / perPage),
    total: all.length,
  };
}

// JSON round trip: seed records are plain data, and callers must never share them.
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export class CatalogStore {
  private categories: SeedCategory[] = [];
  private shops: SeedShop[] = [];
  private products: SeedProduct[] = [];
  /**
   * Holds the same entry objects as the products array, so a change made through one is seen
   * through the other.
   */
  private byId = new Map<number, SeedProduct>();
  /**
   * Ids whose next takeDetail call answers undefined.
   */
  private hidden404 = new Set<number>();

  constructor(private readonly copies = 1) {
    this.reset();
  }

  reset(): void {
    const seed = buildSeed(this.copies);
    this.categories = seed.categories;
    this.shops = seed.shops;
    this.products = seed.products;
    this.byId = new Map(seed.products.map((p) => [p.product.id, p]));
    this.hidden404 = new Set(seed.products.filter((p) => p.notFoundOnce).map((p) => p.product.id));
  }

  /** Slugs a category filter covers: the category and its descendants. */
  private categoryTree(slug: string): Set<string> {
    const root = this.categories.find((c) => c.slug === slug);
    const slugs = new Set<string>();
    // An unknown slug gives an empty set, so filtering by it returns nothing rather than
    // everything.
    if (!root) return slugs;
    const ids = new Set([root.id]);
    slugs.add(root.slug);
    // Passes repeat until one adds nothing, because a child may be listed before its parent. With
    // C (under B), B (under A), A in that order, the first pass from A adds B, the second adds C
    // and the third ends the loop. Skipping ids already held also makes it stop on circular
    // parents.
    let grew = true;
    while (grew) {
      grew = false;
      for (const c of this.categories) {
        if (!ids.has(c.id) && ids.has(c.parent)) {
          ids.add(c.id);
          slugs.add(c.slug);
          grew = true;
        }
      }
    }
    return slugs;
  }

  private published(): SeedProduct[] {
    return this.products.filter((p) => p.published);
  }

  filter(f: ProductFilters): SeedProduct[] {
    const tree = f.category ? this.categoryTree(f.category) : undefined;
    return this.published().filter((p) => {
      const b = p.product.b2b ?? {};
      if (f.search && !matchesSearch(p.product.name, f.search)) return false;
      if (tree && !p.categories.some((c) => tree.has(c))) return false;
      // Import is on unless explicitly false, while local must be explicitly true: a product
      // without b2b data passes the first test and fails the second.
      if (f.import && b.import_enabled === false) return false;
      if (f.local && b.local?.enabled !== true) return false;
      if (f.trending && !p.trending) return false;
      if (f.groupOrders && !b.group_order) return false;
      if (f.shop !== undefined && p.shop !== f.shop) return false;
      return true;
    });
  }

  listProducts(f: ProductFilters, page: number, perPage: number, origin: string): Page<Product> {
    const result = paginate(this.filter(f), page, perPage);
    return { ...result, data: (result.data ?? []).map((p) => listEntry(p, origin)) };
  }

  /**
   * The detail form, or undefined when unknown. The first request for a product marked
   * "not yet indexed" answers undefined once.
   */
  takeDetail(id: number, origin: string, canManage: boolean): Product | undefined {
    const p = this.byId.get(id);
    if (!p) return undefined;
    // delete() returns true only if the id was still in the set, so this tests and clears the mark
    // in one step. find() leaves the mark alone.
    if (this.hidden404.delete(id)) return undefined;
    return detail(p, origin, canManage);
  }

  /** Detail for other modules (cart, orders): never hidden, no user-specific fields. */
  find(id: number, origin: string): Product | undefined {
    const p = this.byId.get(id);
    return p ? detail(p, origin, false) : undefined;
  }

  /** A product from outside the seed (an import), unlisted until published; gone at reset. */
  add(product: SeedProduct['product'], categories: string[]): void {
    const entry: SeedProduct = {
      product: copy(product),
      categories,
      shop: '',
      trending: false,
      published: false,
      lightList: false,
      notFoundOnce: false,
    };
    const i = this.products.findIndex((p) => p.product.id === product.id);
    // Replacing in place keeps one entry per id and the list position. The array and the map must
    // receive the same object, or setPublished would change an entry the lists never read.
    if (i >= 0) this.products[i] = entry;
    else this.products.push(entry);
    this.byId.set(product.id, entry);
  }

  setPublished(id: number, published: boolean): boolean | undefined {
    const p = this.byId.get(id);
    if (!p) return undefined;
    p.published = published;
    return p.published;
  }

  listCategories(): Category[] {
    const published = this.published();
    return this.categories.map((c) => {
      const tree = this.categoryTree(c.slug);
      // A product in both a parent and its child category counts once for the parent, since some()
      // only asks whether one slug matches.
      const count = published.filter((p) => p.categories.some((s) => tree.has(s))).length;
      return { id: c.id, slug: c.slug, name: c.name, parent: c.parent, count };
    });
  }

  private shopRecord(s: SeedShop, origin: string): Shop {
    const out: Shop = copy(s);
    if (out.logo) out.logo = absolute(origin, out.logo);
    if (out.banner) out.banner = absolute(origin, out.banner);
    out.product_count = this.published().filter((p) => p.shop === s.slug).length;
    return out;
  }

  listShops(search: string, page: number, perPage: number, origin: string): Page<Shop> {
    const found = this.shops.filter((s) => !search || matchesSearch(s.name, search));
    const result = paginate(found, page, perPage);
    return { ...result, data: (result.data ?? []).map((s) => this.shopRecord(s, origin)) };
  }

  findShop(slug: string, origin: string): Shop | undefined {
    const s = this.shops.find((x) => x.slug === slug);
    return s ? this.shopRecord(s, origin) : undefined;
  }
}

/**
 * Rewrites the product it is given, so callers must pass a fresh object, never a seed record.
 */
function withOrigin(p: Product, origin: string): Product {
  if (p.images) p.images = p.images.map((a) => absolute(origin, a));
  for (const v of p.variations ?? []) if (v.image) v.image = absolute(origin, v.image);
  for (const v of p.videos ?? []) {
    if (v.thumbnail) v.thumbnail = absolute(origin, v.thumbnail);
    if (v.url) v.url = absolute(origin, v.url);
    if (v.embed_url) v.embed_url = absolute(origin, v.embed_url);
  }
  return p;
}

const LIST_B2B_FIELDS = [
  'moq',
  'weight_kg',
  'group_order',
  'local',
  'goods_type',
  'air_rate_per_kg',
  'domestic_fee_per_kg',
  'transport_per_moq',
] as const;

/** Lighter than the detail: no description, videos, variations, badges or detail-only b2b. */
function listEntry(p: SeedProduct, origin: string): Product {
  const src = p.product;
  const out: Product = {
    id: src.id,
    name: src.name,
    images: [...(src.images ?? [])],
    price: src.price,
    stock_status: src.stock_status,
  };
  if ('price_max' in src) out.price_max = src.price_max;
  // A lightList product leaves b2b out altogether, rather than sending an empty object.
  if (!p.lightList && src.b2b) {
    const b: ProductB2b = {};
    for (const k of LIST_B2B_FIELDS) if (k in src.b2b) Object.assign(b, { [k]: src.b2b[k] });
    // The picked values still point into the seed record, such as the nested local object, so they
    // are copied before leaving the store.
    out.b2b = copy(b);
  }
  return withOrigin(out, origin);
}

function detail(p: SeedProduct, origin: string, canManage: boolean): Product {
  const out = copy(p.product);
  // The two flags come last so that they override any stored values; catalog thus follows the
  // current publication state.
  out.b2b = { ...(out.b2b ?? {}), catalog: p.published, can_manage_catalog: canManage };
  return withOrigin(out, origin);
}
