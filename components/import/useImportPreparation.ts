import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toServiceError } from '@/api/errors';
import { importApi } from '@/api/import';
import type { ImportItem } from '@/api/types';
import {
  stepAfterFailure,
  stepAfterItem,
  stepAfterRetry,
  stepAfterStatus,
  type ImportScreenStatus,
  type ImportStep,
} from '@/domain/importProduct';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for the item, then polls its preparation; replaces the screen with the product once it
 * exists. Closing the screen or a new id sets the run's cancel mark: it then stops after the
 * pause or answer under way, touches nothing and navigates nowhere. The screen is keyed by the
 * id, so a new id starts from a fresh state.
 */
export function useImportPreparation(id: string) {
  const router = useRouter();
  const [status, setStatus] = useState<ImportScreenStatus>('loading');
  const [item, setItem] = useState<ImportItem | undefined>(undefined);
  const [message, setMessage] = useState('');
  const run = useRef({ cancelled: true });
  // The run must not restart when the router object changes identity between renders.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  const apply = useCallback((step: ImportStep) => {
    if (step.kind === 'product') {
      routerRef.current.replace({
        pathname: '/product/[id]',
        params: { id: String(step.productId), mode: 'import' },
      });
    } else if (step.kind === 'show') {
      setMessage(step.message ?? '');
      setStatus(step.status);
    }
  }, []);

  const fail = (e: unknown): ImportStep => {
    const err = toServiceError(e);
    return stepAfterFailure({ status: err.status, message: err.serviceMessage });
  };

  useEffect(() => {
    const mark = { cancelled: false };
    run.current = mark;
    if (id === '') return undefined;
    void (async () => {
      let step: ImportStep;
      try {
        const loaded = await importApi.getItem(id);
        if (mark.cancelled) return;
        setItem(loaded);
        step = stepAfterItem(loaded);
        while (step.kind === 'poll') {
          await pause(step.pauseMs);
          if (mark.cancelled) return;
          const answer = await importApi.getStatus(id, step.sync);
          if (mark.cancelled) return;
          step = stepAfterStatus(answer, step.index);
        }
      } catch (e) {
        if (mark.cancelled) return;
        step = fail(e);
      }
      apply(step);
    })();
    return () => {
      mark.cancelled = true;
    };
  }, [id, apply]);

  const retry = useCallback(
    async (sync: boolean) => {
      const mark = run.current;
      if (mark.cancelled || id === '') return;
      setStatus('loading');
      setMessage('');
      let step: ImportStep;
      try {
        const answer = await importApi.getStatus(id, sync);
        if (mark.cancelled) return;
        step = stepAfterRetry(answer);
      } catch (e) {
        if (mark.cancelled) return;
        step = fail(e);
      }
      apply(step);
    },
    [id, apply],
  );

  return { status, item, message, retry };
}
