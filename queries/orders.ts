import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type Query,
} from '@tanstack/react-query';
import { useRef } from 'react';

import { checkoutApi } from '@/api/checkout';
import type { CheckoutRequest, Order } from '@/api/types';
import { confirmationRefetchInterval } from '@/domain/confirmation';

import { dropCachedCart } from './cart';
import { keys, STALE } from './keys';
import { pagedOptions } from './paged';

export function useOrders() {
  return useInfiniteQuery({
    queryKey: keys.orders(),
    queryFn: ({ pageParam }) => checkoutApi.getOrders(pageParam),
    staleTime: STALE.orders,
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
 * The confirmation's record, reloaded every 5 s while the payment is awaited. Once any other
 * status has been seen the polling stops for good.
 */
export function usePolledOrder(id: string) {
  const stopped = useRef(false);
  return useQuery({
    queryKey: keys.order(id),
    queryFn: () => checkoutApi.getOrder(Number(id)),
    enabled: id !== '',
    // The buyer is in the payment app meanwhile: keep polling while the app is in the back.
    refetchIntervalInBackground: true,
    refetchInterval: (query: Query<Order, Error, Order, readonly unknown[]>) => {
      if (stopped.current) return false;
      const order = query.state.data;
      const interval = confirmationRefetchInterval(order);
      if (order && interval === false) stopped.current = true;
      return interval;
    },
  });
}

/** Places the order; the cart is dropped and the orders list marked stale before anything else. */
export function useCheckout() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: CheckoutRequest) => checkoutApi.checkout(body),
    onSuccess: async () => {
      dropCachedCart(qc);
      await qc.invalidateQueries({ queryKey: keys.orders() });
    },
  });
}

export function useRetryPayment(id: string) {
  return useMutation({ mutationFn: () => checkoutApi.retryPayment(Number(id)) });
}

export function useCancelOrder(id: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: () => checkoutApi.cancelOrder(Number(id)),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.order(id) }),
  });
}
