import type { QueryClient } from '@tanstack/react-query';

import { CLEAR_FAILED_MESSAGE, CLEAR_FAILED_TITLE } from '@/domain/transfer';
import { showAlert } from '@/platform/alert';
import { lazyModule } from '@/platform/lazyModule';

import { useAuthStore } from './auth';
import { keepGuestLinesFor, takeBackKeptLines } from './keptLines';
import type { TransferOutcome } from './transfer';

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
  const outcome = await run(queryClient);
  // What did not reach the account's cart is that account's: out of the guest cart.
  const owner = useAuthStore.getState().user?.id;
  if (typeof owner === 'number') await keepGuestLinesFor(owner);
  return outcome;
}

/** Sends again the lines the signed-in account kept aside, into its cart as it is. */
export async function retryGuestLines(queryClient: QueryClient): Promise<TransferOutcome> {
  const owner = useAuthStore.getState().user?.id;
  if (typeof owner === 'number') await takeBackKeptLines(owner);
  return transferGuestCart(queryClient);
}
