import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage, hasStatus } from '@/api/errors';
import type { CartItem, LocalZoneId } from '@/api/types';
import {
  deferTransportBody,
  localDeliveryBody,
  transportModeBody,
  updateQtyBody,
} from '@/domain/cartRules';
import { removalMessage } from '@/domain/cartView';
import { showAlert } from '@/platform/alert';
import {
  useRemoveCartItem,
  useSetLocalDelivery,
  useSetTransportMode,
  useUpdateCartItem,
} from '@/queries/cart';
import { keys } from '@/queries/keys';

/** How long the "+" and "−" taps may pause before the quantity is sent. */
export const QTY_SEND_DELAY_MS = 600;

/** The signed-in cart's changes, with the failures handled as the buyer expects them. */
export function useCartActions() {
  const qc = useQueryClient();
  const update = useUpdateCartItem();
  const remove = useRemoveCartItem();
  const transport = useSetTransportMode();
  const local = useSetLocalDelivery();
  // The alert's button may be pressed after a removal started elsewhere.
  const removing = useRef(false);

  // A line removed on another device answers 404: the refreshed cart says it all.
  const goneOr = (fallback: string) => (e: unknown) => {
    if (hasStatus(e, 404)) void qc.invalidateQueries({ queryKey: keys.cart() });
    else showAlert('Erreur', errorMessage(e, fallback));
  };

  // Quantities the buyer asked for and the service has not confirmed yet, by line key. Taps
  // come in bursts ("+ + +"): only the last quantity is sent, once they stop.
  const [drafts, setDrafts] = useState<Record<string, number>>({});
  const timers = useRef(
    new Map<string, { timer: ReturnType<typeof setTimeout>; send: () => Promise<boolean> }>(),
  );

  const settle = (key: string, quantity: number) =>
    setDrafts((d) => {
      if (d[key] !== quantity) return d;
      const { [key]: _, ...rest } = d;
      return rest;
    });

  const sendNow = (key: string, quantity: number) => async () => {
    timers.current.delete(key);
    try {
      // Resolves once the cart is read again: the line then shows what the service holds.
      await update.mutateAsync({ key, quantity: updateQtyBody(quantity).quantity });
      return true;
    } catch (e) {
      goneOr('Impossible de modifier.')(e);
      return false;
    } finally {
      settle(key, quantity);
    }
  };

  /** A typed quantity goes at once (`wait` 0); taps on "−" and "+" wait for the burst to end. */
  const setQuantity = (line: CartItem, quantity: number, wait = QTY_SEND_DELAY_MS) => {
    const key = line.key ?? '';
    setDrafts((d) => ({ ...d, [key]: quantity }));
    const pending = timers.current.get(key);
    if (pending) clearTimeout(pending.timer);
    const send = sendNow(key, quantity);
    if (wait <= 0) {
      void send();
      return;
    }
    timers.current.set(key, { timer: setTimeout(() => void send(), wait), send });
  };

  /** Sends at once every quantity still waiting for the taps to stop; false when one failed. */
  const flush = useCallback(async () => {
    const waiting = [...timers.current.values()];
    for (const w of waiting) clearTimeout(w.timer);
    return (await Promise.all(waiting.map((w) => w.send()))).every(Boolean);
  }, []);

  // Leaving the cart does not lose a quantity that was about to be sent.
  useEffect(() => () => void flush(), [flush]);

  /** The quantity a line shows: the one asked for while it is on its way, else the service's. */
  const quantityOf = (line: CartItem): number => drafts[line.key ?? ''] ?? line.quantity ?? 0;

  const confirmRemoval = (line: CartItem) =>
    showAlert('Supprimer ?', removalMessage(line.name ?? ''), [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => {
          if (removing.current) return;
          removing.current = true;
          remove.mutate(line.key ?? '', {
            onError: goneOr('Impossible de supprimer.'),
            onSettled: () => {
              removing.current = false;
            },
          });
        },
      },
    ]);

  // Transport and delivery choices that fail leave the last loaded cart as it was.
  const quiet = { onError: () => undefined };

  return {
    setQuantity,
    quantityOf,
    flush,
    confirmRemoval,
    chooseMode: (mode: string) => transport.mutate(transportModeBody(mode), quiet),
    chooseDefer: (defer: boolean) => transport.mutate(deferTransportBody(defer), quiet),
    choosePickup: () => local.mutate(localDeliveryBody('pickup'), quiet),
    chooseDelivery: (
      zone: LocalZoneId | null | undefined,
      current: LocalZoneId | null | undefined,
    ) => local.mutate(localDeliveryBody('delivery', zone, current), quiet),
    removalBusy: remove.isPending,
    localBusy: local.isPending,
  };
}

export type CartActions = ReturnType<typeof useCartActions>;
