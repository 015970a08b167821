import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type Query,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { checkoutApi } from '@/api/checkout';
import { toServiceError } from '@/api/errors';
import type { CheckoutRequest, Order } from '@/api/types';
import { isAmbiguousFailure } from '@/domain/checkout';
import { confirmationRefetchInterval } from '@/domain/confirmation';
import { isWaitingStatus } from '@/domain/orders';

import { dropCachedCart } from './cart';
import { keys, STALE } from './keys';
import { pagedOptions } from './paged';

/** The orders list; followed only while `shown`, so the tab reloads it on return once stale. */
export function useOrders(shown = true) {
  return useInfiniteQuery({
    queryKey: keys.orders(),
    queryFn: ({ pageParam }) => checkoutApi.getOrders(pageParam),
    staleTime: STALE.orders,
    subscribed: shown,
    ...pagedOptions,
  });
}

/** The order detail's record. */
export function useOrder(id: string) {
  return useQuery({
    queryKey: keys.order(id),
    queryFn: () => checkoutApi.getOrder(Number(id)),
    staleTime: STALE.orderDetail,
    enabled: id !== '',
  });
}

/**
 * The confirmation's record, reloaded every 5 s while the payment is awaited. A payment tried
 * again after a failure makes the order wait again, and the polling resumes.
 */
export function usePolledOrder(id: string) {
  const qc = useQueryClient();
  const query = useQuery({
    queryKey: keys.order(id),
    queryFn: () => checkoutApi.getOrder(Number(id)),
    enabled: id !== '',
    // The buyer is in the payment app meanwhile: keep polling while the app is in the back.
    refetchIntervalInBackground: true,
    refetchInterval: (query: Query<Order, Error, Order, readonly unknown[]>) =>
      confirmationRefetchInterval(query.state.data),
  });
  // The payment settled: the orders list read before it shows the old status.
  const status = query.data?.status;
  const waited = useRef(false);
  useEffect(() => {
    if (status === undefined) return;
    const waiting = isWaitingStatus(status);
    if (waited.current && !waiting) {
      qc.invalidateQueries({ queryKey: keys.orders() }).catch(() => undefined);
    }
    waited.current = waiting;
  }, [status, qc]);
  return query;
}

export type CheckoutSubmission = { body: CheckoutRequest; idempotencyKey: string };

/**
 * Places the order; the cart is dropped and the orders list marked stale before anything else.
 * When the outcome is unknown (no answer, a cut one, a time-out) the orders list is marked
 * stale too: the order may be in it.
 */
export function useCheckout() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ body, idempotencyKey }: CheckoutSubmission) =>
      checkoutApi.checkout(body, idempotencyKey),
    onSuccess: async () => {
      dropCachedCart(qc);
      await qc.invalidateQueries({ queryKey: keys.orders() });
    },
    onError: async (e) => {
      if (isAmbiguousFailure(toServiceError(e).kind)) {
        await qc.invalidateQueries({ queryKey: keys.orders() });
      }
    },
  });
}

export function useRetryPayment(id: string) {
  return useMutation({ mutationFn: () => checkoutApi.retryPayment(Number(id)) });
}

/** Reads the order again, and marks the list stale: after a payment page, its status moved. */
export function useRefreshOrder(id: string) {
  const qc = useQueryClient();
  return async () => {
    await Promise.all([
      qc.invalidateQueries({ queryKey: keys.order(id) }),
      qc.invalidateQueries({ queryKey: keys.orders() }),
    ]).catch(() => undefined);
  };
}

export function useCancelOrder(id: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: () => checkoutApi.cancelOrder(Number(id)),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.order(id) }),
  });
}
