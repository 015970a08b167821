import { useQuery } from '@tanstack/react-query';

import { productsApi } from '@/api/products';
import type { Category } from '@/api/types';

import { keys, STALE } from './keys';

function asCategories(raw: unknown): Category[] {
  return Array.isArray(raw) ? (raw as Category[]).filter((c) => c && typeof c === 'object') : [];
}

/** The category list; an answer that is not a list counts as no category. */
export function useGroupCategories() {
  return useQuery({
    queryKey: keys.categories(),
    queryFn: () => productsApi.getCategories(),
    staleTime: STALE.categories,
    select: asCategories,
  });
}

/** First page only of the products with an open group order. */
export function useGroupProducts(search: string, category: string) {
  return useQuery({
    queryKey: keys.groupOrdersAll(search, category),
    queryFn: () => productsApi.getProducts({ group_orders: 1, search, category }),
    staleTime: STALE.groupOrdersAll,
  });
}
