import { queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { productsApi } from '@/api/products';
import type { ProductPage, ProductsParams } from '@/api/types';
import { concatPages } from '@/domain/paging';

import { keys, STALE } from './keys';
import { pagedOptions } from './paged';

export const PAGE_SIZE = 20;
export const LOCAL_PREVIEW_SIZE = 10;

/** The catalogue's categories, shared by home, the catalogue and the group orders. */
export function categoriesQuery() {
  return queryOptions({
    queryKey: keys.categories(),
    queryFn: () => productsApi.getCategories(),
    staleTime: STALE.categories,
  });
}

export function useCategories() {
  return useQuery(categoriesQuery());
}

/** The request of one page of a paged product list. */
export function pageOf(params: ProductsParams, page: number): ProductsParams {
  return { ...params, page, per_page: PAGE_SIZE };
}

/** The import catalogue's filters; an empty search or category is sent as an empty value. */
export function importFilters(search: string, category: string, trending: boolean): ProductsParams {
  return { search, category, import: 1, ...(trending ? { trending: 1 as const } : {}) };
}

export const TRENDING_HOME: ProductsParams = { per_page: PAGE_SIZE, trending: 1 };
export const GROUP_ORDERS_PREVIEW: ProductsParams = { group_orders: 1 };
export const LOCAL_PREVIEW: ProductsParams = { local: 1, per_page: LOCAL_PREVIEW_SIZE };

/** A paged product list with its concatenated records. */
function usePagedProducts(queryKey: readonly unknown[], params: ProductsParams, enabled = true) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }): Promise<ProductPage> =>
      productsApi.getProducts(pageOf(params, pageParam)),
    ...pagedOptions,
    staleTime: STALE.default,
    enabled,
  });
  return { ...query, products: concatPages(query.data?.pages) };
}

/** The import catalogue, paged. */
export function useImportProducts(search: string, category: string, trending: boolean) {
  return usePagedProducts(
    keys.productsImportTab(search, category, trending),
    importFilters(search, category, trending),
  );
}

export function useLocalProducts(search: string, category: string) {
  return usePagedProducts(keys.productsLocalTab(search, category), {
    search,
    category,
    local: 1,
  });
}

export function useShopProducts(slug: string, search: string) {
  return usePagedProducts(keys.shopProducts(slug, search), { shop: slug, search }, slug !== '');
}

export function useTrendingHome() {
  return useQuery({
    queryKey: keys.trendingHome(),
    queryFn: () => productsApi.getProducts(TRENDING_HOME),
    staleTime: STALE.default,
  });
}

export function useGroupOrdersPreview() {
  return useQuery({
    queryKey: keys.groupOrdersPreview(),
    queryFn: () => productsApi.getProducts(GROUP_ORDERS_PREVIEW),
    staleTime: STALE.default,
  });
}

export function useLocalPreview() {
  return useQuery({
    queryKey: keys.localPreview(),
    queryFn: () => productsApi.getProducts(LOCAL_PREVIEW),
    staleTime: STALE.default,
  });
}
