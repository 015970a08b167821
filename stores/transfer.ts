// Moves the guest cart into the server cart after a sign-in, one line at a time.

import type { QueryClient } from '@tanstack/react-query';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { errorMessage } from '@/api/errors';
import type { AddToCartRequest, GroupJoinRequest } from '@/api/types';
import { transferAddBody, transferGroupBody } from '@/domain/cartRules';
import { showAlert } from '@/platform/alert';
import { dropCachedCart } from '@/queries/cart';

import { selectGuestCart, useGuestCartStore, type GuestCartItem } from './guestCart';

export type TransferDeps = {
  items: () => GuestCartItem[];
  removeGuestLine: (key: string) => void;
  clearCart: () => Promise<unknown>;
  addItem: (body: AddToCartRequest) => Promise<unknown>;
  joinGroupOrder: (groupId: number, body: GroupJoinRequest) => Promise<unknown>;
  dropCachedCart: () => void;
  alert: (title: string, message: string) => void;
};

export type TransferOutcome =
  { kind: 'nothing' } | { kind: 'clearFailed' } | { kind: 'done'; failed: string[] };

export const CLEAR_FAILED_TITLE = 'Synchronisation impossible';
export const CLEAR_FAILED_MESSAGE =
  'Impossible de préparer votre panier. Vérifiez votre panier puis réessayez.';
export const PARTIAL_TITLE = "Certains articles n'ont pas pu être ajoutés";

/**
 * `clearFirst`: at sign-in the server cart is emptied before the guest lines go in. A later
 * retry of the lines left over must not clear it: it holds the lines moved the first time.
 * A line leaves the guest cart only once the service's answer to it has been read (a success
 * whose body is not the expected JSON is a failure, so the line stays).
 */
export async function runTransfer(
  deps: TransferDeps,
  { clearFirst = true }: { clearFirst?: boolean } = {},
): Promise<TransferOutcome> {
  const items = deps.items();
  if (items.length === 0) {
    deps.dropCachedCart();
    return { kind: 'nothing' };
  }
  try {
    if (clearFirst) await deps.clearCart();
  } catch {
    // Nothing was sent yet: the guest cart stays whole for a later try.
    deps.alert(CLEAR_FAILED_TITLE, CLEAR_FAILED_MESSAGE);
    deps.dropCachedCart();
    return { kind: 'clearFailed' };
  }
  const failed: string[] = [];
  for (const item of items) {
    try {
      if ((item.group_order_id ?? 0) !== 0) {
        await deps.joinGroupOrder(item.group_order_id, transferGroupBody(item));
      } else {
        await deps.addItem(transferAddBody(item));
      }
      deps.removeGuestLine(item.key);
    } catch (e) {
      failed.push(`${item.name} : ${errorMessage(e, 'échec de synchronisation')}`);
    }
  }
  if (failed.length > 0) deps.alert(PARTIAL_TITLE, failed.join('\n'));
  deps.dropCachedCart();
  return { kind: 'done', failed };
}

export function defaultTransferDeps(queryClient: QueryClient): TransferDeps {
  return {
    items: () => selectGuestCart(useGuestCartStore.getState()).items,
    removeGuestLine: (key) => useGuestCartStore.getState().removeItem(key),
    clearCart: () => cartApi.clearCart(),
    addItem: (body) => cartApi.addItem(body),
    joinGroupOrder: (groupId, body) => checkoutApi.joinGroupOrder(groupId, body),
    dropCachedCart: () => dropCachedCart(queryClient),
    alert: (title, message) => showAlert(title, message),
  };
}

let running: Promise<TransferOutcome> | null = null;

function once(queryClient: QueryClient, clearFirst: boolean): Promise<TransferOutcome> {
  if (running) return running;
  running = runTransfer(defaultTransferDeps(queryClient), { clearFirst }).finally(() => {
    running = null;
  });
  return running;
}

/** One transfer at a time: a second sign-in while one runs joins it rather than sending twice. */
export function transferGuestCart(queryClient: QueryClient): Promise<TransferOutcome> {
  return once(queryClient, true);
}

/** Sends again the guest lines a transfer left behind, into the signed-in cart as it is. */
export function retryGuestLines(queryClient: QueryClient): Promise<TransferOutcome> {
  return once(queryClient, false);
}
