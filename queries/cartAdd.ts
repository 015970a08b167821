import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { cartApi } from '@/api/cart';
import { checkoutApi } from '@/api/checkout';
import { outcomeUnknown } from '@/api/errors';
import type { AddToCartRequest, AddToCartResult, GroupJoinRequest } from '@/api/types';
import { additionLanded, heldQuantity, type LineIdentity } from '@/domain/cartRules';

import { cartQuery } from './cart';
import { keys } from './keys';
import { sendKeyed, settleKey, writeId } from './writeKeys';

/**
 * Marks the cart stale and loads it again, watched or not: the tab bar only reads the cached
 * cart, so its badge shows the service's count only once something has reloaded it.
 */
export async function refreshCart(qc: QueryClient): Promise<void> {
  await qc.invalidateQueries({ queryKey: keys.cart(), refetchType: 'none' });
  await qc.prefetchQuery(cartQuery());
}

/**
 * An addition whose answer was lost, after the cart was read again: `absent` when the cart
 * does not hold the line, `unknown` when the cart could not be read either. A retry goes with
 * the same key, so the service does it at most once.
 */
export class UnsureAddition extends Error {
  constructor(
    readonly check: 'absent' | 'unknown',
    readonly lost: unknown,
  ) {
    super(check === 'absent' ? 'addition not in the cart' : 'addition unknown');
    this.name = 'UnsureAddition';
  }
}

/** Set on the answer of an addition that got no answer but is in the cart read afterwards. */
export type Recovered = { recovered: true };

/**
 * Sends one addition once: with its own Idempotency-Key (kept until answered, see sendKeyed),
 * and, when the outcome is unknown (no answer, a cut answer, a gateway error), settles it by the
 * service's cart before and after. The cache cannot tell: another device may have added the
 * same product meanwhile.
 */
export async function addOnce<T>(
  qc: QueryClient,
  what: { path: string; body: object; line: LineIdentity & { quantity: number } },
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T | Recovered> {
  const id = writeId(what.path, what.body);
  const before = await cartApi.getCart().then(
    (cart) => heldQuantity(cart, what.line),
    () => undefined,
  );
  try {
    return await sendKeyed(id, send);
  } catch (error) {
    if (!outcomeUnknown(error)) throw error;
    const after = await cartApi.getCart().catch(() => undefined);
    if (after === undefined || before === undefined) throw new UnsureAddition('unknown', error);
    qc.setQueryData(keys.cart(), after);
    if (!additionLanded(before, after, what.line)) throw new UnsureAddition('absent', error);
    settleKey(id);
    return { recovered: true };
  }
}

export function isRecovered(r: unknown): r is Recovered {
  return typeof r === 'object' && r !== null && (r as Partial<Recovered>).recovered === true;
}

/** A cart addition sent once (see addOnce). */
export function addToCartOnce(qc: QueryClient, body: AddToCartRequest) {
  return addOnce(qc, { path: 'cart/add', body, line: body }, (key): Promise<AddToCartResult> =>
    cartApi.addItem(body, key),
  );
}

export function useAddToCart() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: AddToCartRequest) => addToCartOnce(qc, body),
    onSuccess: () => {
      void refreshCart(qc);
    },
  });
}

export function useJoinGroup() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (a: { groupId: number; body: GroupJoinRequest }) =>
      addOnce(
        qc,
        {
          path: `group/${a.groupId}`,
          body: a.body,
          line: { ...a.body, group_order_id: a.groupId },
        },
        (key) => checkoutApi.joinGroupOrder(a.groupId, a.body, key),
      ),
    onSuccess: () => {
      void refreshCart(qc);
    },
  });
}

export type MatrixLine = { label: string; body: AddToCartRequest };

export type MatrixOutcome = {
  failed: string[];
  /** Lines the service took at another unit price than the one shown. */
  repriced: { label: string; from: number; to: number }[];
};

/** Sends the lines one after another; says which failed and which landed at a new price. */
export async function addMatrixLines(
  qc: QueryClient,
  lines: readonly MatrixLine[],
): Promise<MatrixOutcome> {
  const outcome: MatrixOutcome = { failed: [], repriced: [] };
  for (const line of lines) {
    try {
      const result = await addToCartOnce(qc, line.body);
      const updated = isRecovered(result) ? undefined : result?.price_updated;
      const from = updated?.from ?? 0;
      const to = updated?.to ?? 0;
      if (from > 0 && to > 0 && from !== to) outcome.repriced.push({ label: line.label, from, to });
    } catch {
      outcome.failed.push(line.label);
    }
  }
  void refreshCart(qc);
  return outcome;
}
