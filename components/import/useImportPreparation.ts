import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { preparationView } from '@/domain/importProduct';
import { usePreparationQuery, usePreparationRetry } from '@/queries/importPreparation';

/**
 * The item's preparation for its screen (`usePreparationQuery`), and the product screen in its
 * place once the product exists. The screen is keyed by the id, so a new id starts afresh.
 */
export function useImportPreparation(id: string) {
  const router = useRouter();
  const query = usePreparationQuery(id);
  const again = usePreparationRetry(id);
  // The run must not restart when the router object changes identity between renders.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  const step = query.data?.step;
  useEffect(() => {
    if (step?.kind !== 'product') return;
    routerRef.current.replace({
      pathname: '/product/[id]',
      params: { id: String(step.productId), mode: 'import' },
    });
  }, [step]);

  const { mutate, isPending } = again;
  const retry = useCallback(
    async (sync: boolean) => {
      if (id !== '') mutate(sync);
    },
    [id, mutate],
  );

  const view = isPending ? { status: 'loading' as const, message: '' } : preparationView(step);
  return { status: view.status, item: query.data?.item, message: view.message, retry };
}
