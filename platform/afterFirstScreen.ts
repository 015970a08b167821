import { useEffect, useState } from 'react';

/** How long the first screen has to itself before code it can do without is fetched. */
export const FIRST_SCREEN_MS = 2500;

/**
 * Calls `call` once the first screen has had its time and the page is idle: code fetched and run
 * while a slow phone hydrates the page delays the buyer's first tap, and swapping a drawn part
 * for its full version under a thumb can lose that tap. Returns the cancel.
 */
export function afterFirstScreen(call: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(call, { timeout: FIRST_SCREEN_MS });
    } else call();
  }, FIRST_SCREEN_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** True once the first screen has had its time, or at once after `want()`. */
export function useAfterFirstScreen(already = false): { ready: boolean; want: () => void } {
  const [ready, setReady] = useState(already);
  useEffect(() => {
    if (ready) return;
    return afterFirstScreen(() => setReady(true));
  }, [ready]);
  return { ready, want: () => setReady(true) };
}
