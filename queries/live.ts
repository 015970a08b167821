import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { hasStatus, wasRefused } from '@/api/errors';
import { liveApi } from '@/api/live';
import { productsApi } from '@/api/products';
import type { AddToCartRequest, LiveCreateRequest, Product, RoomAccess } from '@/api/types';
import { featureLocally } from '@/domain/live';

import { cartQuery } from './cart';
import { addToCartOnce } from './cartAdd';
import { LOAD_RETRIES } from './client';
import { keys, STALE } from './keys';
import { sendKeyed, writeId } from './writeKeys';
import { productQuery } from './product';

// Stale marks are never awaited: a slow reload must not hold back the alert or the next screen.

export const VIEWER_RELOAD_MS = 15000;
export const STUDIO_RELOAD_MS = 10000;
export const LIVE_LIST_RELOAD_MS = 30000;

/** The live with its products. */
export function liveQuery(id: number) {
  return queryOptions({
    queryKey: keys.live(id),
    queryFn: () => liveApi.get(id),
    staleTime: STALE.default,
  });
}

/** The live with its products, reloaded while the screen is open. */
export function useLive(id: number, reloadMs: number) {
  const retry = useQueryClient().getDefaultOptions().queries?.retry;
  return useQuery({
    ...liveQuery(id),
    enabled: Number.isFinite(id),
    // A live the service does not know (or a draft it hides) stays unknown: asking again only
    // keeps the spinner turning before "Live introuvable.".
    retry: (failures, error) => {
      if (hasStatus(error, 404)) return false;
      if (typeof retry === 'function') return retry(failures, error);
      return typeof retry === 'number' ? failures < retry : retry !== false;
    },
    refetchInterval: reloadMs,
  });
}

/** The live as cached by its screen, never loading it (the page's title reads it). */
export type JoinState =
  | { phase: 'idle' }
  | { phase: 'joining' }
  | { phase: 'joined'; access: RoomAccess }
  | { phase: 'failed'; error: unknown };

/** Joins once per identifier, never retried; nothing is sent for an identifier that is not a number. */
export function useJoinLive(id: number): JoinState {
  const valid = Number.isFinite(id);
  const [result, setResult] = useState<{ id: number; join: JoinState } | null>(null);
  useEffect(() => {
    if (!valid) return;
    let open = true;
    sendKeyed(writeId(`live/${id}/join`), (key) => liveApi.join(id, key)).then(
      (access) => {
        if (open) setResult({ id, join: { phase: 'joined', access } });
      },
      (error: unknown) => {
        if (open) setResult({ id, join: { phase: 'failed', error } });
      },
    );
    return () => {
      open = false;
    };
  }, [id, valid]);
  if (!valid) return { phase: 'idle' };
  return result && result.id === id ? result.join : { phase: 'joining' };
}

/**
 * Only `count` is read; no sign-in condition here. A refusal (a guest has no server cart) is not
 * asked again: only a failure without an answer, or the service's own error, is retried.
 */
export function useLiveCartCount() {
  return useQuery({
    ...cartQuery(),
    // Counted as any other load: a viewer's badge is not read afresh at each opening.
    staleTime: STALE.default,
    select: (c) => c.count ?? 0,
    retry: (failures, error) => failures < LOAD_RETRIES && !wasRefused(error),
  });
}

/** A new room token for a viewer whose connection was lost (the old one may have expired). */
export function useRejoinLive() {
  return useMutation({
    mutationFn: (id: number) =>
      sendKeyed(writeId(`live/${id}/join`), (key) => liveApi.join(id, key)),
  });
}

/** The catalogue record behind a live entry, shared with the product screen's cache. */
export function useFetchLiveProduct() {
  const qc = useQueryClient();
  return (productId: number): Promise<Product> =>
    qc.fetchQuery({ ...productQuery(String(productId)), retry: false });
}

export function useAddLiveProduct() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: AddToCartRequest) => addToCartOnce(qc, body),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.cart() });
    },
  });
}

export function useLiveList() {
  return useQuery({
    queryKey: keys.liveList(),
    queryFn: () => liveApi.list(),
    staleTime: STALE.liveList,
    refetchInterval: LIVE_LIST_RELOAD_MS,
  });
}

export function useVendorLives(enabled = true) {
  return useQuery({
    queryKey: keys.vendorLives(),
    queryFn: () => liveApi.listOwn(),
    staleTime: STALE.vendorLives,
    enabled,
  });
}

export function useStartLive() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: number) =>
      sendKeyed(writeId(`live/${id}/start`), (key) => liveApi.start(id, key)),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.vendorLives() });
    },
  });
}

export function useCancelLive() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: number) =>
      sendKeyed(writeId(`live/${id}/cancel`), (key) => liveApi.cancel(id, key)),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.vendorLives() });
    },
  });
}

export function useEndLive() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => liveApi.end(id),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.vendorLives() });
    },
  });
}

/** The new live must show on the lives screen the seller returns to, whatever its stale time. */
export function useCreateLive() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: LiveCreateRequest) =>
      sendKeyed(writeId('live/create', body), (key) => liveApi.create(body, key)),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.vendorLives() });
    },
  });
}

/** The first 100 products of the seller's shop. */
export function useVendorShopProducts(slug: string | undefined) {
  return useQuery({
    queryKey: keys.vendorShopProducts(slug ?? ''),
    queryFn: () => productsApi.getProducts({ shop: slug, per_page: 100 }),
    enabled: Boolean(slug),
    select: (page) => page.data ?? [],
  });
}

/**
 * Features at once in the cache (running loads cancelled first so an older answer cannot
 * overwrite it), restores the snapshot on failure, and reloads from the service either way.
 */
export function useFeatureProduct(id: number) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (productId: number) => {
      // A toggle: the key names what this tap asks for (on or off, as drawn by onMutate), so a
      // retry of a lost answer is replayed and the next opposite tap is a write of its own.
      const on = (qc.getQueryData(keys.live(id))?.products ?? []).some(
        (p) => p.product_id === productId && p.is_featured === true,
      );
      return sendKeyed(writeId(`live/${id}/feature`, { productId, on }), (key) =>
        liveApi.featureProduct(id, productId, key),
      );
    },
    onMutate: async (productId: number) => {
      await qc.cancelQueries({ queryKey: keys.live(id) });
      const snapshot = qc.getQueryData(keys.live(id));
      if (snapshot) qc.setQueryData(keys.live(id), featureLocally(snapshot, productId));
      return { snapshot };
    },
    onError: (_e, _p, ctx) => {
      if (ctx?.snapshot) qc.setQueryData(keys.live(id), ctx.snapshot);
    },
    onSettled: () => {
      void qc.invalidateQueries({ queryKey: keys.live(id) });
    },
  });
}
