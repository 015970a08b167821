import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { toServiceError } from '@/api/errors';
import { importApi } from '@/api/import';
import type { ImportItem } from '@/api/types';
import {
  preparationPause,
  stepAfterFailure,
  stepAfterItem,
  stepAfterRetry,
  stepAfterStatus,
  type ImportStep,
} from '@/domain/importProduct';

import { keys } from './keys';

/** Where the preparation of an item stands: its record once read, and the run's step. */
export type Preparation = { item?: ImportItem; step: ImportStep };

function failed(e: unknown): ImportStep {
  const err = toServiceError(e);
  return stepAfterFailure({ status: err.status, message: err.serviceMessage });
}

/**
 * The preparation of an imported item as one query: its first load asks for the item, each
 * reload runs the step the rule gave (a status request, the fourth one synchronous), and
 * `refetchInterval` waits the rule's pause after each answer until the rule stops. Failures are
 * steps like any other. The entry lives as long as the screen: closed, nothing more is sent.
 */
export function usePreparationQuery(id: string) {
  const qc = useQueryClient();
  const key = keys.importPreparation(id);
  return useQuery({
    queryKey: key,
    queryFn: async (): Promise<Preparation> => {
      const before = qc.getQueryData<Preparation>(key);
      try {
        if (!before) {
          const item = await importApi.getItem(id);
          return { item, step: stepAfterItem(item) };
        }
        if (before.step.kind !== 'poll') return before;
        const answer = await importApi.getStatus(id, before.step.sync);
        return { ...before, step: stepAfterStatus(answer, before.step.index) };
      } catch (e) {
        return { ...before, step: failed(e) };
      }
    },
    enabled: id !== '',
    refetchInterval: (query) => preparationPause(query.state.data?.step),
    // The run goes on while the buyer looks elsewhere, and fails rather than waits offline.
    refetchIntervalInBackground: true,
    networkMode: 'always',
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/** "Réessayer": one status request, whose answer is the run's last step. */
export function usePreparationRetry(id: string) {
  const qc = useQueryClient();
  const key = keys.importPreparation(id);
  const settle = (step: ImportStep) =>
    qc.setQueryData<Preparation>(key, (before) => ({ ...before, step }));
  return useMutation({
    mutationFn: (sync: boolean) => importApi.getStatus(id, sync),
    onSuccess: (answer) => settle(stepAfterRetry(answer)),
    onError: (e) => settle(failed(e)),
  });
}
