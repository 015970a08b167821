import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { checkoutApi } from '@/api/checkout';
import type { SourcingSubmission } from '@/api/types';

import { keys, STALE } from './keys';
import { sendKeyed, writeId } from './writeKeys';

/** The user's requests; loaded only while signed in, whichever tab is open. */
export function useSourcingRequests(signedIn: boolean) {
  return useQuery({
    queryKey: keys.sourcing(),
    queryFn: () => checkoutApi.getSourcingRequests(),
    staleTime: STALE.sourcing,
    enabled: signedIn,
  });
}

export function useSubmitSourcing() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: SourcingSubmission) =>
      sendKeyed(writeId('sourcing', body), (key) => checkoutApi.submitSourcing(body, key)),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.sourcing() }),
  });
}
