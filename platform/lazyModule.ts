import { useEffect, useState } from 'react';

/** Code fetched on first use, once; a failed fetch may be tried again. */
export type LazyModule<T> = { current(): T | null; load(): Promise<T> };

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      loading ??= fetch().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/**
 * The module once fetched; it is fetched once `wanted`. No Suspense on purpose: a pre-rendered
 * page and the first render in the browser must both draw the waiting state, or hydration fails
 * (React error 419).
 */
export function useLazyModule<T>(
  m: LazyModule<T>,
  wanted = true,
): {
  module: T | null;
  failed: boolean;
  retry: () => void;
} {
  const [module, setModule] = useState<T | null>(m.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module || !wanted) return;
    let open = true;
    m.load().then(
      (loaded) => open && setModule(() => loaded),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [m, module, attempt, wanted]);
  return {
    module,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
