// Moves the guest cart into the server cart after a sign-in, one line at a time, never
// deleting what the account's cart already held without the buyer's choice. Screens reach it
// through stores/guestTransfer, which fetches this module when it is first needed.

import type { QueryClient } from '@tanstack/react-query';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { errorMessage } from '@/api/errors';
import type { AddToCartRequest, Cart, GroupJoinRequest } from '@/api/types';
import {
  additionLanded,
  heldQuantity,
  mixesWithSaved,
  transferAddBody,
  transferGroupBody,
} from '@/domain/cartRules';
import { newIdempotencyKey } from '@/domain/checkout';
import { CLEAR_FAILED_MESSAGE, CLEAR_FAILED_TITLE } from '@/domain/transfer';
import { showAlert } from '@/platform/alert';
import { cartQuery, dropCachedCart } from '@/queries/cart';

import {
  selectGuestCart,
  useGuestCartStore,
  type GuestCartItem,
  type TransferMark,
} from './guestCart';

export type SavedCartChoice = 'keep' | 'replace';

export type TransferDeps = {
  items: () => GuestCartItem[];
  removeGuestLine: (key: string) => void;
  /** Notes on the guest line the key it is sent with and what the cart held of it before. */
  markGuestLine: (key: string, mark: TransferMark) => void;
  getCart: () => Promise<Cart>;
  clearCart: () => Promise<unknown>;
  addItem: (body: AddToCartRequest, idempotencyKey: string) => Promise<unknown>;
  joinGroupOrder: (
    groupId: number,
    body: GroupJoinRequest,
    idempotencyKey: string,
  ) => Promise<unknown>;
  dropCachedCart: () => void;
  alert: (title: string, message: string) => void;
  /** Asks the buyer what to do with a saved cart the guest lines cannot join. */
  chooseSavedCart: (saved: Cart) => Promise<SavedCartChoice>;
  newKey: () => string;
};

export type TransferOutcome =
  | { kind: 'nothing' }
  | { kind: 'cartUnreadable' }
  | { kind: 'kept' }
  | { kind: 'done'; failed: string[] };

export const PARTIAL_TITLE = "Certains articles n'ont pas pu être ajoutés";
export const SAVED_CART_TITLE = 'Vous avez déjà un panier enregistré';
export const KEEP_SAVED = 'Garder mon panier';
export const REPLACE_SAVED = 'Remplacer';

export function savedCartText(saved: Cart): string {
  const n = Number(saved.count) || 0;
  return (
    `Votre compte a déjà un panier de ${n} article${n > 1 ? 's' : ''}, qui ne peut pas être ` +
    'mélangé avec les articles choisis avant la connexion. Gardez-le (ces articles restent de ' +
    'côté, dans votre panier) ou remplacez-le par ces articles.'
  );
}

/**
 * The guest lines go into the account's cart as it is: nothing is cleared, unless the carts
 * cannot be mixed and the buyer chooses to replace the saved one. A line is sent with a key of
 * its own, kept on the line, so that a later try of a line whose answer was lost is done once
 * by the service; and a line the cart already holds (its answer was lost but it arrived) is
 * not sent again. A line leaves the guest cart only once the service's answer to it has been
 * read or the cart shows it.
 */
export async function runTransfer(deps: TransferDeps): Promise<TransferOutcome> {
  let items = deps.items();
  if (items.length === 0) {
    deps.dropCachedCart();
    return { kind: 'nothing' };
  }
  let cart: Cart;
  try {
    cart = await deps.getCart();
  } catch {
    // Nothing was sent yet: the guest cart stays whole for a later try.
    deps.alert(CLEAR_FAILED_TITLE, CLEAR_FAILED_MESSAGE);
    deps.dropCachedCart();
    return { kind: 'cartUnreadable' };
  }
  let replaced = false;
  if ((cart.items ?? []).length > 0 && items.some((i) => !mixesWithSaved(cart, i))) {
    if ((await deps.chooseSavedCart(cart)) === 'keep') {
      deps.dropCachedCart();
      return { kind: 'kept' };
    }
    try {
      await deps.clearCart();
    } catch {
      deps.alert(CLEAR_FAILED_TITLE, CLEAR_FAILED_MESSAGE);
      deps.dropCachedCart();
      return { kind: 'cartUnreadable' };
    }
    replaced = true;
    cart = { items: [] };
    items = deps.items();
  }
  const failed: string[] = [];
  for (const item of items) {
    // A cart that was just emptied holds none of the earlier tries: they start afresh.
    const earlier = replaced ? undefined : item.transfer;
    if (earlier && additionLanded(earlier.before, cart, item)) {
      deps.removeGuestLine(item.key);
      continue;
    }
    const mark = earlier ?? { key: deps.newKey(), before: heldQuantity(cart, item) };
    deps.markGuestLine(item.key, mark);
    try {
      if ((item.group_order_id ?? 0) !== 0) {
        await deps.joinGroupOrder(item.group_order_id, transferGroupBody(item), mark.key);
      } else {
        await deps.addItem(transferAddBody(item), mark.key);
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
    markGuestLine: (key, mark) => useGuestCartStore.getState().markTransfer(key, mark),
    getCart: () => queryClient.fetchQuery(cartQuery()),
    clearCart: () => cartApi.clearCart(),
    addItem: (body, key) => cartApi.addItem(body, key),
    joinGroupOrder: (groupId, body, key) => checkoutApi.joinGroupOrder(groupId, body, key),
    dropCachedCart: () => dropCachedCart(queryClient),
    alert: (title, message) => showAlert(title, message),
    chooseSavedCart: (saved) =>
      new Promise((resolve) =>
        showAlert(SAVED_CART_TITLE, savedCartText(saved), [
          { text: KEEP_SAVED, style: 'cancel', onPress: () => resolve('keep') },
          { text: REPLACE_SAVED, style: 'destructive', onPress: () => resolve('replace') },
        ]),
      ),
    newKey: () => newIdempotencyKey(),
  };
}

let running: Promise<TransferOutcome> | null = null;

/** One transfer at a time: a second sign-in while one runs joins it rather than sending twice. */
export function transferGuestCart(queryClient: QueryClient): Promise<TransferOutcome> {
  if (running) return running;
  running = runTransfer(defaultTransferDeps(queryClient)).finally(() => {
    running = null;
  });
  return running;
}
