// The steps of one order submission: the form, the request in flight, the order placed, or an
// outcome unknown after an answer that never came. Pure: the hook in
// components/orders/useCheckoutSubmission.ts runs it.

import { isAmbiguousFailure } from './checkout';

export type SubmissionPhase = 'form' | 'placing' | 'placed' | 'unsure';

/**
 * `key` is the submission's Idempotency-Key: made at the first tap, kept for every retry until
 * the service has said yes or no, so that an order whose answer was lost is never placed twice.
 */
export type Submission = { phase: SubmissionPhase; key: string | null };

export const NEW_SUBMISSION: Submission = { phase: 'form', key: null };

export type SubmissionEvent =
  | { type: 'submit'; newKey: () => string }
  | { type: 'placed' }
  | { type: 'failed'; kind: string | undefined; status?: number };

/**
 * The next step, or null when the event does not apply: a tap while a request is in flight or
 * once the order is placed (the double tap), or an answer when nothing was sent.
 * A refusal goes back to the form with no key (the next tap is a new submission, and the
 * screen says the service's reason); no answer, a cut one, a time-out or a gateway error is
 * `unsure`.
 */
export function submissionStep(s: Submission, e: SubmissionEvent): Submission | null {
  switch (e.type) {
    case 'submit':
      if (s.phase !== 'form' && s.phase !== 'unsure') return null;
      return { phase: 'placing', key: s.key ?? e.newKey() };
    case 'placed':
      return s.phase === 'placing' ? { ...s, phase: 'placed' } : null;
    case 'failed':
      if (s.phase !== 'placing') return null;
      return isAmbiguousFailure(e.kind, e.status) ? { ...s, phase: 'unsure' } : NEW_SUBMISSION;
  }
}

/** The cart shown is the one read live only while the form is open; from the tap on, it is
 * the one ordered (the cart entry may be emptied by the service at any moment). */
export function showsOrderedCart(phase: SubmissionPhase): boolean {
  return phase !== 'form';
}

/** The confirm button spins while the order is sent and until the next screen opens. */
export function submissionBusy(phase: SubmissionPhase): boolean {
  return phase === 'placing' || phase === 'placed';
}
