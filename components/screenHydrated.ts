import { useEffect } from 'react';

// React hydrates each Suspense boundary of a page rendered ahead of time in a pass of its own,
// after the root's has committed: the root's effects run while a route's screen (each route is
// its own boundary on the web) still shows the exported HTML. Whatever changes what a screen
// draws (the device's kept cache) waits for the screen's own effects.
let hydrated = false;
let waiting: (() => void)[] = [];

/** Drawn by every route's screen (its title): says that the screen in view has hydrated. */
export function useMarkScreenHydrated(): void {
  useEffect(() => {
    if (hydrated) return;
    hydrated = true;
    const calls = waiting;
    waiting = [];
    for (const call of calls) call();
  }, []);
}

/**
 * Calls `start` once, when the first route's screen has hydrated (at once if it has). On Android
 * there is no hydration: the screen's effects run before the root's, in the same commit.
 */
export function useAfterScreenHydrated(start: () => void): void {
  useEffect(() => {
    if (hydrated) start();
    else waiting.push(start);
    // Once per start of the app, whatever the caller's closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
