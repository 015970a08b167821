import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { productsApi } from '@/api/products';
import type { Page, Shop, ShopsParams } from '@/api/types';
import { concatPages } from '@/domain/paging';

import { keys, STALE } from './keys';
import { pagedOptions } from './paged';

export const SHOPS_PAGE_SIZE = 24;
export const SHOPS_PREVIEW_SIZE = 10;
export const SHOPS_PREVIEW: ShopsParams = { per_page: SHOPS_PREVIEW_SIZE };

/** All shops, paged; the search is sent even when empty. */
export function useShops(search: string) {
  const query = useInfiniteQuery({
    queryKey: keys.shops(search),
    queryFn: ({ pageParam }): Promise<Page<Shop>> =>
      productsApi.getShops({ page: pageParam, per_page: SHOPS_PAGE_SIZE, search }),
    ...pagedOptions,
    staleTime: STALE.default,
  });
  return { ...query, shops: concatPages(query.data?.pages), total: query.data?.pages[0]?.total };
}

export function useShopsPreview() {
  return useQuery({
    queryKey: keys.shopsPreview(),
    queryFn: () => productsApi.getShops(SHOPS_PREVIEW),
    staleTime: STALE.default,
  });
}

export function useShop(slug: string) {
  return useQuery({
    queryKey: keys.shop(slug),
    queryFn: () => productsApi.getShop(slug),
    staleTime: STALE.default,
    enabled: slug !== '',
  });
}
