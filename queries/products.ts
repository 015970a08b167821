import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { productsApi } from '@/api/products';
import type { ProductPage } from '@/api/types';
import { concatPages } from '@/domain/paging';

import { keys, STALE } from './keys';
import { pagedOptions } from './paged';

export const PAGE_SIZE = 20;
export const LOCAL_PREVIEW_SIZE = 10;

export function useCategories() {
  return useQuery({
    queryKey: keys.categories(),
    queryFn: () => productsApi.getCategories(),
    staleTime: STALE.categories,
  });
}

/** A paged product list with its concatenated records. */
function usePagedProducts(
  queryKey: readonly unknown[],
  params: Parameters<typeof productsApi.getProducts>[0],
  enabled = true,
) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }): Promise<ProductPage> =>
      productsApi.getProducts({ ...params, page: pageParam, per_page: PAGE_SIZE }),
    ...pagedOptions,
    staleTime: STALE.default,
    enabled,
  });
  return { ...query, products: concatPages(query.data?.pages) };
}

/** The import catalogue; an empty search or category is sent as an empty value. */
export function useImportProducts(search: string, category: string, trending: boolean) {
  return usePagedProducts(keys.productsImportTab(search, category, trending), {
    search,
    category,
    import: 1,
    ...(trending ? { trending: 1 as const } : {}),
  });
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
    queryFn: () => productsApi.getProducts({ per_page: PAGE_SIZE, trending: 1 }),
    staleTime: STALE.default,
  });
}

export function useGroupOrdersPreview() {
  return useQuery({
    queryKey: keys.groupOrdersPreview(),
    queryFn: () => productsApi.getProducts({ group_orders: 1 }),
    staleTime: STALE.default,
  });
}

export function useLocalPreview() {
  return useQuery({
    queryKey: keys.localPreview(),
    queryFn: () => productsApi.getProducts({ local: 1, per_page: LOCAL_PREVIEW_SIZE }),
    staleTime: STALE.default,
  });
}
