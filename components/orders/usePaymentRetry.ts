import { errorMessage } from '@/api/errors';
import { showAlert } from '@/platform/alert';
import { useRefreshOrder, useRetryPayment } from '@/queries/orders';

import { openPaymentLink } from './paymentLink';

/**
 * "💳 Relancer le paiement Wave": a new payment link, its page, then the order read again so
 * that the screen shows where the payment stands.
 */
export function usePaymentRetry(id: string) {
  const retry = useRetryPayment(id);
  const refresh = useRefreshOrder(id);
  const run = () => {
    if (retry.isPending) return;
    retry.mutate(undefined, {
      onSuccess: async (result) => {
        if (await openPaymentLink(result?.payment_url)) await refresh();
      },
      onError: (e) => showAlert('Erreur', errorMessage(e, 'Impossible de relancer le paiement.')),
    });
  };
  return { run, pending: retry.isPending };
}
