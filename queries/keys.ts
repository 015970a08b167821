// Every cache key of the app, with its stale time. Screens never write a key literal.
// A key of one record's entry carries the record's type (`DataTag`), so that a cached read
// (`getQueryData`, `useCachedData`) is typed by the key alone.

import type { DataTag } from '@tanstack/react-query';

import type { AppConfig, Cart, Category, Live, Order, Product } from '@/api/types';

/** The key `key`, tagged with the type of what its entry holds. */
function holding<T>() {
  return <const K extends readonly unknown[]>(key: K): DataTag<K, T> => key as DataTag<K, T>;
}

export const STALE = {
  default: 300000,
  categories: 600000,
  groupOrdersAll: 120000,
  config: 3600000,
  appConfig: 300000,
  orders: 60000,
  orderDetail: 30000,
  sourcing: 60000,
  liveList: 15000,
  vendorLives: 10000,
  /** Read afresh each time it is shown: the service may have changed it from another device. */
  cart: 0,
} as const;

export const keys = {
  cart: () => holding<Cart>()(['cart']),
  categories: () => holding<Category[]>()(['categories']),
  /** Prefix of both catalogue lists: invalidating it reaches the import and local tabs. */
  productsAll: () => ['products'] as const,
  productsImportTab: (search: string, category: string, trending: boolean) =>
    ['products', 'import-tab', search, category, trending] as const,
  productsLocalTab: (search: string, category: string) =>
    ['products', 'local-tab', search, category] as const,
  product: (id: string) => holding<Product>()(['product', id]),
  trendingHome: () => ['trending-products-home'] as const,
  groupOrdersPreview: () => ['group-orders-preview'] as const,
  localPreview: () => ['local-products-preview'] as const,
  shopsPreview: () => ['shops-preview'] as const,
  groupOrdersAll: (search: string, category: string) =>
    ['group-orders-all', search, category] as const,
  config: () => holding<AppConfig>()(['config']),
  appConfig: () => holding<AppConfig>()(['app-config']),
  shops: (search: string) => ['shops', search] as const,
  shop: (slug: string) => ['shop', slug] as const,
  shopProducts: (slug: string, search: string) => ['shop-products', slug, search] as const,
  orders: () => ['orders'] as const,
  order: (id: string) => holding<Order>()(['order', id]),
  /** Prefix of every order detail. */
  ordersDetail: () => ['order'] as const,
  sourcing: () => ['sourcing'] as const,
  live: (id: number) => holding<Live>()(['live', id]),
  liveList: () => ['live-list'] as const,
  vendorLives: () => ['vendor-lives'] as const,
  vendorShopProducts: (slug: string) => ['vendor-shop-products', slug] as const,
  /** The preparation run of one foreign item (its screen's own, dropped when it closes). */
  importPreparation: (id: string) => ['import-preparation', id] as const,
};
