/*
 * Catalogue reads, plus one write that sets whether a product is published. catalogRequests only
 * describes requests; productsApi sends them through call with a schema for the answer. Sharing
 * the descriptions keeps addresses identical for any code that asks ahead, which matters because
 * send offers its early hook the full address.
 */
import { call } from './client';
import type { RequestConfig } from './http';
import { seg } from './path';
import {
  catalogResultSchema,
  categoriesSchema,
  productPageSchema,
  productSchema,
  shopPageSchema,
  shopSchema,
} from './schemas/catalog';
import { appConfigSchema } from './schemas/config';
import type {
  AppConfig,
  CatalogResult,
  Category,
  Page,
  Product,
  ProductPage,
  ProductsParams,
  Shop,
  ShopsParams,
} from './types';

/** The catalogue's reads as requests: the web pages ask a guest's first ones ahead of the app. */
export const catalogRequests = {
  // Key order in params becomes query order: page then search gives another address than search
  // then page, even with equal values.
  products: (params: ProductsParams): RequestConfig => ({
    method: 'GET',
    url: '/b2b/v1/products',
    params,
  }),
  categories: (): RequestConfig => ({ method: 'GET', url: '/b2b/v1/categories' }),
  config: (): RequestConfig => ({ method: 'GET', url: '/b2b/v1/config' }),
  shops: (params: ShopsParams): RequestConfig => ({ method: 'GET', url: '/b2b/v1/shops', params }),
  product: (id: number): RequestConfig => ({ method: 'GET', url: `/b2b/v1/products/${seg(id)}` }),
};

export const productsApi = {
  getProducts(params: ProductsParams): Promise<ProductPage> {
    return call(catalogRequests.products(params), productPageSchema);
  },
  // async turns the exception seg throws for an id such as 0 or 1.5 into a rejected promise, so
  // callers handle it like any other failure.
  async getProduct(id: number): Promise<Product> {
    return call(catalogRequests.product(id), productSchema);
  },
  /** A JSON object instead of a list counts as no category. */
  getCategories(): Promise<Category[]> {
    return call(catalogRequests.categories(), categoriesSchema);
  },
  getConfig(): Promise<AppConfig> {
    return call(catalogRequests.config(), appConfigSchema);
  },
  getShops(params: ShopsParams): Promise<Page<Shop>> {
    return call(catalogRequests.shops(params), shopPageSchema);
  },
  // async matters here too: a blank or dots-only slug rejects instead of throwing.
  async getShop(slug: string): Promise<Shop> {
    return call({ method: 'GET', url: `/b2b/v1/shops/${seg(slug)}` }, shopSchema);
  },
  setCatalog(productId: number, published: boolean): Promise<CatalogResult> {
    return call(
      { method: 'POST', url: '/b2b/v1/import/catalog', data: { product_id: productId, published } },
      catalogResultSchema,
    );
  },
};
