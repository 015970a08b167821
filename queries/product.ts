import {
  queryOptions,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { hasStatus } from '@/api/errors';
import { productsApi } from '@/api/products';
import type { Product } from '@/api/types';
import { idParam } from '@/domain/paths';

import { keys, STALE } from './keys';

/** A route id the service can know: digits only. */
export function isProductId(id: string): boolean {
  return idParam(id) !== '';
}

/** The product's detail record, shared by its screen, the guest cart's checks and the lives. */
export function productQuery(id: string) {
  return queryOptions({
    queryKey: keys.product(id),
    queryFn: () => productsApi.getProduct(Number(id)),
    staleTime: STALE.default,
  });
}

/**
 * The product's screen. A freshly imported product may not be visible yet, hence one
 * retry 1.5 s after a 404 and none after any other failure.
 */
export function useProduct(id: string) {
  return useQuery({
    ...productQuery(id),
    enabled: isProductId(id),
    retry: (failures, error) => failures < 1 && hasStatus(error, 404),
    retryDelay: 1500,
  });
}

/** Publishes or withdraws the product; only `b2b.catalog` of the cached record is replaced. */
export function useSetCatalog(id: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (published: boolean) => productsApi.setCatalog(Number(id), published),
    onSuccess: (result) => {
      qc.setQueryData(keys.product(id), (old) =>
        old ? { ...old, b2b: { ...old.b2b, catalog: result?.catalog === true } } : old,
      );
      void qc.invalidateQueries({ queryKey: keys.productsAll() });
    },
  });
}

/** A guest cart line's product, read again when the cart shows it (shared with its screen). */
export function useProductCheck(productId: number) {
  const id = String(productId);
  return useQuery({
    ...productQuery(id),
    enabled: isProductId(id),
    retry: false,
  });
}

/**
 * The products of a signed-in cart's lines, as the service has them now: each checked once and
 * shared with the product screen's entry. Null for a product the service no longer knows.
 */
export function useProductChecks(productIds: readonly number[]): Map<number, Product | null> {
  const ids = [...new Set(productIds)];
  const results = useQueries({
    queries: ids.map((productId) => ({
      ...productQuery(String(productId)),
      enabled: isProductId(String(productId)),
      retry: false,
    })),
  });
  const known = new Map<number, Product | null>();
  results.forEach((r, i) => {
    if (r.data) known.set(ids[i], r.data);
    else if (r.isError && hasStatus(r.error, 404)) known.set(ids[i], null);
  });
  return known;
}
