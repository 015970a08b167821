// The payment note of the order just placed, handed from the checkout answer to the
// confirmation in memory. Never a route parameter: it holds the Mobile Money number, which would
// then sit in the address bar, the history and whatever the address is shared with.

type Handed = { userId: number; orderId: string; note: string };

let handed: Handed | null = null;

/** Keeps the checkout answer's note for the confirmation of that order. */
export function handPaymentNote(
  userId: number | undefined,
  orderId: number | undefined,
  note: string | undefined,
): void {
  handed =
    userId !== undefined && orderId !== undefined && note && note.trim() !== ''
      ? { userId, orderId: String(orderId), note }
      : null;
}

/** The note checkout was given for this buyer's order; '' after a reload or from a link. */
export function paymentNoteFor(userId: number | undefined, orderId: string | undefined): string {
  if (!handed || userId === undefined || handed.userId !== userId) return '';
  return handed.orderId === orderId ? handed.note : '';
}
