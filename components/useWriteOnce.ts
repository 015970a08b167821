import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One write at a time for a button, a row or a form: a second tap while the first is on its
 * way sends nothing. The guard is a ref, set in the same tick as the tap: a mutation's pending
 * state arrives with the next render, after a quick second tap has already gone through.
 * `busy` is for drawing (spinner, dimmed button); the guard does not wait for it.
 */
export function useWriteOnce(): {
  busy: boolean;
  run: <T>(write: () => Promise<T>) => Promise<T | undefined>;
} {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(write: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await write();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
