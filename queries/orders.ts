import {
  type InfiniteData,
  type QueryClient,
  useInfiniteQuery,
  useMutation,
  queryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { checkoutApi } from '@/api/checkout';
import { outcomeUnknown } from '@/api/errors';
import type { CheckoutRequest, CheckoutResult, Order, Page } from '@/api/types';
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

/**
 * The list's copy of an order takes the status a fresher read of that order brought: back on
 * the list, a cancellation or a payment shows at once, not after the list's own reload.
 */
export function patchListedOrder(qc: QueryClient, order: Order): void {
  qc.setQueryData<InfiniteData<Page<Order>>>(keys.orders(), (list) => {
    if (!list || order.id === undefined) return list;
    let changed = false;
    const pages = list.pages.map((page) => {
      const data = (page.data ?? []).map((o) => {
        if (o.id !== order.id) return o;
        const next = { ...o, ...listedFields(order) };
        if (LISTED.some((k) => next[k] !== o[k])) changed = true;
        return next;
      });
      return { ...page, data };
    });
    return changed ? { ...list, pages } : list;
  });
}

const LISTED = ['status', 'status_label', 'status_icon', 'total', 'payment_method'] as const;

function listedFields(order: Order): Partial<Order> {
  const fields: Partial<Order> = {};
  for (const k of LISTED) if (order[k] !== undefined) Object.assign(fields, { [k]: order[k] });
  return fields;
}

function useListFollows(order: Order | undefined) {
  const qc = useQueryClient();
  useEffect(() => {
    if (order) patchListedOrder(qc, order);
  }, [order, qc]);
}

/** One order's record, shared by its detail screen and the confirmation. */
export function orderQuery(id: string) {
  return queryOptions({
    queryKey: keys.order(id),
    queryFn: () => checkoutApi.getOrder(Number(id)),
    staleTime: STALE.orderDetail,
  });
}

/** The order detail's record. */
export function useOrder(id: string) {
  const query = useQuery({
    ...orderQuery(id),
    enabled: id !== '',
  });
  useListFollows(query.data);
  return query;
}

/**
 * The confirmation's record, reloaded every 5 s while the payment is awaited. A payment tried
 * again after a failure makes the order wait again, and the polling resumes.
 */
export function usePolledOrder(id: string) {
  const qc = useQueryClient();
  const query = useQuery({
    ...orderQuery(id),
    // Read as any other load when the screen opens; the polling below follows the payment.
    staleTime: STALE.default,
    enabled: id !== '',
    // The buyer is in the payment app meanwhile: keep polling while the app is in the back.
    refetchIntervalInBackground: true,
    refetchInterval: (query) => confirmationRefetchInterval(query.state.data),
  });
  useListFollows(query.data);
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
      if (outcomeUnknown(e)) {
        await qc.invalidateQueries({ queryKey: keys.orders() });
      }
    },
  });
}

/** The buyer's newest orders as the service has them now; undefined when it cannot be asked. */
export async function orderIdsNow(): Promise<Set<number> | undefined> {
  try {
    const page = await checkoutApi.getOrders(1);
    return new Set((page.data ?? []).flatMap((o) => (o.id !== undefined ? [o.id] : [])));
  } catch {
    return undefined;
  }
}

/**
 * A checkout whose outcome was unknown, settled by the orders: the order that is there now and
 * was not before the tap, with a payment page asked for it, as if the checkout had answered.
 * `null` when no new order is there, undefined when the service cannot tell (yet).
 */
export async function placedOrderSince(
  before: Set<number> | undefined,
): Promise<CheckoutResult | null | undefined> {
  if (!before) return undefined;
  const now = await orderIdsNow();
  if (!now) return undefined;
  const placedId = [...now].find((id) => !before.has(id));
  if (placedId === undefined) return null;
  const placed = { id: placedId };
  const payment = await checkoutApi.retryPayment(placed.id).catch(() => undefined);
  return { order_id: placed.id, payment_url: payment?.payment_url };
}

export function useRetryPayment(id: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: () => checkoutApi.retryPayment(Number(id)),
    // A retried payment may move a failed order back to waiting: the list must not say "failed".
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.orders() }),
  });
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
    // The list shows the status too: back on it, the buyer sees the cancellation.
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: keys.order(id) }),
        qc.invalidateQueries({ queryKey: keys.orders() }),
      ]),
  });
}
