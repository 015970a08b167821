import type { QueryClient } from '@tanstack/react-query';

import { showAlert } from '@/platform/alert';
import { lazyModule } from '@/platform/lazyModule';

import type { TransferOutcome } from './transfer';

export const CLEAR_FAILED_TITLE = 'Synchronisation impossible';
export const CLEAR_FAILED_MESSAGE =
  'Impossible de préparer votre panier. Vérifiez votre panier puis réessayez.';

// Runs after a sign-in or a tap only: its code is fetched then, not with the first page.
const transfer = lazyModule(() => import('./transfer'));

/**
 * The guest cart into the account's cart (`transferGuestCart` of stores/transfer). Never
 * rejects: if its code cannot be fetched nothing is sent, the guest lines stay for a retry
 * from the cart, and the buyer is told.
 */
export async function transferGuestCart(queryClient: QueryClient): Promise<TransferOutcome> {
  let run: (qc: QueryClient) => Promise<TransferOutcome>;
  try {
    run = (await transfer.load()).transferGuestCart;
  } catch {
    showAlert(CLEAR_FAILED_TITLE, CLEAR_FAILED_MESSAGE);
    return { kind: 'cartUnreadable' };
  }
  return run(queryClient);
}

/** Sends again the guest lines a transfer left behind, into the signed-in cart as it is. */
export const retryGuestLines = transferGuestCart;
