import { call } from './client';
import { seg } from './path';
import { appConfigSchema } from './schemas/config';
import type {
  AppConfig,
  CatalogResult,
  Page,
  Product,
  ProductPage,
  ProductsParams,
  Shop,
  ShopsParams,
} from './types';

export const productsApi = {
  getProducts(params: ProductsParams): Promise<ProductPage> {
    return call<ProductPage>({ method: 'GET', url: '/b2b/v1/products', params });
  },
  getProduct(id: number): Promise<Product> {
    return call<Product>({ method: 'GET', url: `/b2b/v1/products/${seg(id)}` });
  },
  /** Any JSON: the reader in domain/ treats a non-list as no category. */
  getCategories(): Promise<unknown> {
    return call<unknown>({ method: 'GET', url: '/b2b/v1/categories' });
  },
  getConfig(): Promise<AppConfig> {
    return call({ method: 'GET', url: '/b2b/v1/config' }, appConfigSchema);
  },
  getShops(params: ShopsParams): Promise<Page<Shop>> {
    return call<Page<Shop>>({ method: 'GET', url: '/b2b/v1/shops', params });
  },
  getShop(slug: string): Promise<Shop> {
    return call<Shop>({ method: 'GET', url: `/b2b/v1/shops/${seg(slug)}` });
  },
  setCatalog(productId: number, published: boolean): Promise<CatalogResult> {
    return call<CatalogResult>({
      method: 'POST',
      url: '/b2b/v1/import/catalog',
      data: { product_id: productId, published },
    });
  },
};
