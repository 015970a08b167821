import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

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

  const setQuantity = (line: CartItem, quantity: number) => {
    update.mutate(
      { key: line.key ?? '', quantity: updateQtyBody(quantity).quantity },
      { onError: goneOr('Impossible de modifier.') },
    );
  };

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
    confirmRemoval,
    chooseMode: (mode: string) => transport.mutate(transportModeBody(mode), quiet),
    chooseDefer: (defer: boolean) => transport.mutate(deferTransportBody(defer), quiet),
    choosePickup: () => local.mutate(localDeliveryBody('pickup'), quiet),
    chooseDelivery: (
      zone: LocalZoneId | null | undefined,
      current: LocalZoneId | null | undefined,
    ) => local.mutate(localDeliveryBody('delivery', zone, current), quiet),
    quantityBusy: update.isPending,
    removalBusy: remove.isPending,
    localBusy: local.isPending,
  };
}

export type CartActions = ReturnType<typeof useCartActions>;
