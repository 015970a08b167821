import { useQuery } from '@tanstack/react-query';

import { productsApi } from '@/api/products';
import { categoriesOf } from '@/domain/product';

import { keys, STALE } from './keys';
import { categoriesQuery } from './products';

/** The category list; an answer that is not a list counts as no category. */
export function useGroupCategories() {
  return useQuery({
    ...categoriesQuery(),
    select: categoriesOf,
  });
}

/**
 * First page only of the products with an open group order. Followed only while `shown`: the
 * tab coming back into view reloads it once stale.
 */
export function useGroupProducts(search: string, category: string, shown = true) {
  return useQuery({
    queryKey: keys.groupOrdersAll(search, category),
    queryFn: () => productsApi.getProducts({ group_orders: 1, search, category }),
    staleTime: STALE.groupOrdersAll,
    subscribed: shown,
  });
}
