import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { errorMessage, outcomeUnknown, toServiceError } from '@/api/errors';
import type { Cart, CheckoutRequest, CheckoutResult } from '@/api/types';
import { confirmationRoute, newIdempotencyKey } from '@/domain/checkout';
import {
  NEW_SUBMISSION,
  submissionStep,
  type Submission,
  type SubmissionEvent,
  type SubmissionPhase,
} from '@/domain/checkoutSubmission';
import { showAlert } from '@/platform/alert';
import { dropCachedCart } from '@/queries/cart';
import { orderIdsNow, placedOrderSince, useCheckout } from '@/queries/orders';
import { useAuthStore } from '@/stores/auth';
import { handPaymentNote } from '@/stores/paymentNote';

import { openPaymentLink } from './paymentLink';

/**
 * Runs the submission steps of `domain/checkoutSubmission` for the checkout screen: the order
 * request with its kept Idempotency-Key, the service's refusal said, the payment page, then the
 * confirmation. `ordered` is the cart as it was at the first tap.
 */
export function useCheckoutSubmission() {
  const router = useRouter();
  const checkout = useCheckout();
  // Read and written synchronously, so that a second tap in the same frame finds it in flight.
  const current = useRef<Submission>(NEW_SUBMISSION);
  const [phase, setPhase] = useState<SubmissionPhase>('form');
  const [ordered, setOrdered] = useState<Cart | undefined>(undefined);
  const before = useRef<Set<number> | undefined>(undefined);
  const queryClient = useQueryClient();

  const step = (e: SubmissionEvent): boolean => {
    const next = submissionStep(current.current, e);
    if (!next) return false;
    current.current = next;
    setPhase(next.phase);
    return true;
  };

  const submit = async (body: CheckoutRequest, cart: Cart | undefined, onPlaced?: () => void) => {
    const fromForm = current.current.phase === 'form';
    if (!step({ type: 'submit', newKey: () => newIdempotencyKey() })) return;
    if (fromForm) setOrdered(cart);
    // The orders before this tap: an answer lost on the way is settled against them.
    if (!before.current) before.current = await orderIdsNow();
    let result: CheckoutResult | undefined;
    try {
      result = await checkout.mutateAsync({ body, idempotencyKey: current.current.key ?? '' });
    } catch (e) {
      const settled = outcomeUnknown(e) ? await placedOrderSince(before.current) : undefined;
      if (!settled) {
        const failure = toServiceError(e);
        step({ type: 'failed', kind: failure.kind, status: failure.status });
        if (current.current.phase === 'form') {
          before.current = undefined;
          showAlert('Erreur', errorMessage(e, 'Erreur lors de la commande.'));
        }
        return;
      }
      // The order is there: the buyer goes on as if the service had answered.
      dropCachedCart(queryClient);
      result = settled;
    }
    step({ type: 'placed' });
    // The note names the paying number: the confirmation reads it from memory, not the address.
    handPaymentNote(useAuthStore.getState().user?.id, result?.order_id, result?.payment_note);
    onPlaced?.();
    await openPaymentLink(result?.payment_url);
    router.replace(confirmationRoute(result ?? {}));
  };

  return { phase, ordered, submit };
}
