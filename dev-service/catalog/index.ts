// Catalogue endpoints of the local service: products, categories, shops, publication,
// and the demo pictures they point to.
import type { FastifyInstance } from 'fastify';

import { requireUser, userFromRequest } from '../core/auth';
import { API, bodyOf, int, refuse } from '../core/http';
import { registerImages } from './images';
import { CatalogStore, DEFAULT_PER_PAGE, MAX_PER_PAGE, type ProductFilters } from './store';

export { DEMO_PRODUCTS, OFFICIAL_SHOP } from './seed';

/**
 * Values stay unknown because a parameter repeated in the address arrives as an array instead of a
 * string; `one` narrows them.
 */
type Query = Record<string, unknown>;

const NOT_FOUND = 'Produit introuvable.';

/**
 * Takes the first value of a repeated parameter, so `?page=2&page=5` reads as "2". Anything that
 * is not a string becomes undefined, which callers treat as absent.
 */
function one(v: unknown): string | undefined {
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

function flag(v: unknown): boolean {
  const s = one(v);
  return s === '1' || s === 'true';
}

/**
 * Zero, negative and unreadable pages all fall back to page 1 instead of being refused.
 */
function pageOf(q: Query): number {
  const n = int(one(q.page));
  return n !== undefined && n >= 1 ? n : 1;
}

/**
 * An absent or sub-1 size takes the default, while one that is too large is cut to the maximum.
 */
function perPageOf(q: Query): number {
  const n = int(one(q.per_page));
  if (n === undefined || n < 1) return DEFAULT_PER_PAGE;
  return Math.min(n, MAX_PER_PAGE);
}

/**
 * The `|| undefined` turns a blank or space-only parameter into an absent filter, so `?search=`
 * does not count as a search for the empty text.
 */
function filtersOf(q: Query): ProductFilters {
  return {
    search: one(q.search)?.trim() || undefined,
    category: one(q.category)?.trim() || undefined,
    shop: one(q.shop)?.trim() || undefined,
    import: flag(q.import),
    local: flag(q.local),
    trending: flag(q.trending),
    groupOrders: flag(q.group_orders),
  };
}

export async function registerCatalog(app: FastifyInstance): Promise<void> {
  // The handlers and hooks below share this one store, so a publication or an added product shows
  // in later requests until the reset hook runs.
  const store = new CatalogStore(app.devSettings.catalogCopies);
  // Picture addresses come from the configured public origin, never from a request's Host.
  const origin = (): string => app.devSettings.publicOrigin;

  app.devCatalog.findProduct = (id: number) => store.find(id, origin());
  app.devCatalog.shopProductIds = (slug: string) =>
    store.filter({ shop: slug }).map((p) => p.product.id);
  app.devCatalog.addProduct = (product, categories) => store.add(product, categories);
  app.devTools.onReset(() => store.reset());
  registerImages(app);

  app.get<{ Querystring: Query }>(`${API}/products`, async (req) =>
    store.listProducts(filtersOf(req.query), pageOf(req.query), perPageOf(req.query), origin()),
  );

  app.get<{ Params: { id: string } }>(`${API}/products/:id`, async (req, reply) => {
    const id = int(req.params.id);
    // A malformed id gets the same 404 as an unknown one, so the app has a single case to handle.
    if (id === undefined || id < 1) return refuse(reply, 404, NOT_FOUND, 'not_found');
    // Reading the catalogue needs no account: without a user the optional chain gives undefined,
    // and the strict comparison makes that false.
    const canManage = userFromRequest(req)?.can_manage_catalog === true;
    const product = store.takeDetail(id, origin(), canManage);
    if (!product) return refuse(reply, 404, NOT_FOUND, 'not_found');
    return product;
  });

  app.get(`${API}/categories`, async () => store.listCategories());

  app.get<{ Querystring: Query }>(`${API}/shops`, async (req) =>
    store.listShops(
      one(req.query.search)?.trim() ?? '',
      pageOf(req.query),
      perPageOf(req.query),
      origin(),
    ),
  );

  app.get<{ Params: { slug: string } }>(`${API}/shops/:slug`, async (req, reply) => {
    const shop = store.findShop(req.params.slug, origin());
    if (!shop) return refuse(reply, 404, 'Boutique introuvable.', 'not_found');
    return shop;
  });

  app.post(`${API}/import/catalog`, async (req, reply) => {
    const user = requireUser(req, reply);
    // Returning the reply tells Fastify that the answer goes through it, so the handler must not
    // produce a body of its own.
    if (!user) return reply;
    if (user.can_manage_catalog !== true) {
      return refuse(reply, 403, 'Vous n’avez pas le droit de gérer le catalogue.', 'forbidden');
    }
    const body = bodyOf(req);
    const id = int(body.product_id);
    // The type test lets `published: false` through, since that is how a product is withdrawn; a
    // plain truthiness test would refuse it. The string "false" is refused.
    if (id === undefined || typeof body.published !== 'boolean') {
      return refuse(reply, 400, 'Produit ou état de publication manquant.', 'invalid_request');
    }
    const catalog = store.setPublished(id, body.published);
    if (catalog === undefined) return refuse(reply, 404, NOT_FOUND, 'not_found');
    return { product_id: id, catalog };
  });
}
