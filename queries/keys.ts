// Every cache key of the app, with its stale time. Screens never write a key literal.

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
  cartScreen: 0,
} as const;

export const keys = {
  cart: () => ['cart'] as const,
  categories: () => ['categories'] as const,
  /** Prefix of both catalogue lists: invalidating it reaches the import and local tabs. */
  productsAll: () => ['products'] as const,
  productsImportTab: (search: string, category: string, trending: boolean) =>
    ['products', 'import-tab', search, category, trending] as const,
  productsLocalTab: (search: string, category: string) =>
    ['products', 'local-tab', search, category] as const,
  product: (id: string) => ['product', id] as const,
  trendingHome: () => ['trending-products-home'] as const,
  groupOrdersPreview: () => ['group-orders-preview'] as const,
  localPreview: () => ['local-products-preview'] as const,
  shopsPreview: () => ['shops-preview'] as const,
  groupOrdersAll: (search: string, category: string) =>
    ['group-orders-all', search, category] as const,
  config: () => ['config'] as const,
  appConfig: () => ['app-config'] as const,
  shops: (search: string) => ['shops', search] as const,
  shop: (slug: string) => ['shop', slug] as const,
  shopProducts: (slug: string, search: string) => ['shop-products', slug, search] as const,
  orders: () => ['orders'] as const,
  order: (id: string) => ['order', id] as const,
  /** Prefix of every order detail. */
  ordersDetail: () => ['order'] as const,
  sourcing: () => ['sourcing'] as const,
  live: (id: number) => ['live', id] as const,
  liveList: () => ['live-list'] as const,
  vendorLives: () => ['vendor-lives'] as const,
  vendorShopProducts: (slug: string) => ['vendor-shop-products', slug] as const,
};
