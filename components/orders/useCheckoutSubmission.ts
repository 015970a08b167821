import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { errorMessage, toServiceError } from '@/api/errors';
import type { Cart, CheckoutRequest } from '@/api/types';
import { confirmationRoute, newIdempotencyKey } from '@/domain/checkout';
import {
  NEW_SUBMISSION,
  submissionStep,
  type Submission,
  type SubmissionEvent,
  type SubmissionPhase,
} from '@/domain/checkoutSubmission';
import { showAlert } from '@/platform/alert';
import { useCheckout } from '@/queries/orders';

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
    let result;
    try {
      result = await checkout.mutateAsync({ body, idempotencyKey: current.current.key ?? '' });
    } catch (e) {
      step({ type: 'failed', kind: toServiceError(e).kind });
      if (current.current.phase === 'form') {
        showAlert('Erreur', errorMessage(e, 'Erreur lors de la commande.'));
      }
      return;
    }
    step({ type: 'placed' });
    onPlaced?.();
    await openPaymentLink(result?.payment_url);
    router.replace(confirmationRoute(result ?? {}));
  };

  return { phase, ordered, submit };
}
