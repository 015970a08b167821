import {
  hashKey,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { useSyncExternalStore } from 'react';

import { cartApi } from '@/api/cart';
import type { Cart, LocalDeliveryRequest, TransportModeRequest } from '@/api/types';

import { keys, STALE } from './keys';

/** The signed-in buyer's cart on the service. */
export function cartQuery() {
  return queryOptions({
    queryKey: keys.cart(),
    queryFn: () => cartApi.getCart(),
    staleTime: STALE.cart,
  });
}

/**
 * The cart screen's cart, only for a signed-in user: followed while `shown`, and reloaded each
 * time the tab comes back into view (its stale time is 0).
 */
export function useCart(signedIn: boolean, shown = true) {
  return useQuery({
    ...cartQuery(),
    enabled: signedIn,
    subscribed: shown,
  });
}

/** Checkout's cart: fetched afresh at every opening, dropped as soon as nobody reads it. */
export function useCheckoutCart(enabled: boolean) {
  return useQuery({
    ...cartQuery(),
    gcTime: 0,
    refetchOnMount: 'always',
    enabled,
  });
}

function useCartChange<V>(send: (v: V) => Promise<unknown>) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.cart() }),
  });
}

export function useUpdateCartItem() {
  return useCartChange((v: { key: string; quantity: number }) =>
    cartApi.updateItem(v.key, v.quantity),
  );
}

export function useRemoveCartItem() {
  return useCartChange((key: string) => cartApi.removeItem(key));
}

export function useSetTransportMode() {
  return useCartChange((body: TransportModeRequest) => cartApi.setTransportMode(body));
}

export function useSetLocalDelivery() {
  return useCartChange((body: LocalDeliveryRequest) => cartApi.setLocalDelivery(body));
}

export function useClearCart() {
  return useCartChange(() => cartApi.clearCart());
}

/**
 * Drops the cached cart so that its next showing loads it afresh. A cart screen already
 * mounted (the tabs stay mounted) would keep the old lines with nothing to reload them, so a
 * watched entry is reset instead, which reloads it for its watchers.
 */
export function dropCachedCart(qc: QueryClient): void {
  const query = qc.getQueryCache().find({ queryKey: keys.cart(), exact: true });
  if (query && query.getObserversCount() > 0) {
    qc.resetQueries({ queryKey: keys.cart() }).catch(() => undefined);
  } else {
    qc.removeQueries({ queryKey: keys.cart() });
  }
}

/**
 * The cart entry as cached, followed as it changes, without loading it nor keeping it alive
 * (no observer): the tab badge shows the count the cart screen shows, also after a change that
 * lands once the buyer is already back on it.
 */
export function useCachedCart(): Cart | undefined {
  const qc = useQueryClient();
  const hash = hashKey(keys.cart());
  return useSyncExternalStore(
    (onChange) =>
      qc.getQueryCache().subscribe((e) => {
        if (e.query.queryHash === hash) onChange();
      }),
    () => qc.getQueryData<Cart>(keys.cart()),
    () => undefined,
  );
}
