import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import type { AddToCartRequest, GroupJoinRequest } from '@/api/types';

import { keys } from './keys';

/**
 * Marks the cart stale and loads it again, watched or not: the tab bar only reads the cached
 * cart, so its badge shows the service's count only once something has reloaded it.
 */
export async function refreshCart(qc: QueryClient): Promise<void> {
  await qc.invalidateQueries({ queryKey: keys.cart(), refetchType: 'none' });
  await qc.prefetchQuery({ queryKey: keys.cart(), queryFn: () => cartApi.getCart() });
}

export function useAddToCart() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: AddToCartRequest) => cartApi.addItem(body),
    onSuccess: () => {
      void refreshCart(qc);
    },
  });
}

export function useJoinGroup() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (a: { groupId: number; body: GroupJoinRequest }) =>
      checkoutApi.joinGroupOrder(a.groupId, a.body),
    onSuccess: () => {
      void refreshCart(qc);
    },
  });
}

export type MatrixLine = { label: string; body: AddToCartRequest };

/** Sends the lines one after another; returns the labels of those that failed. */
export async function addMatrixLines(
  qc: QueryClient,
  lines: readonly MatrixLine[],
): Promise<string[]> {
  const failed: string[] = [];
  for (const line of lines) {
    try {
      await cartApi.addItem(line.body);
    } catch {
      failed.push(line.label);
    }
  }
  void refreshCart(qc);
  return failed;
}
