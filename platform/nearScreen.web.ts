import { useEffect, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * How near the screen a picture is asked for: a few rows below it, a card or so beside it in a
 * row that scrolls sideways. The browser's own lazy loading asks far earlier (over a thousand
 * pixels away on a slow link: all of home's rows at once), which a buyer pays for in data.
 */
const NEAR_SCREEN = '300px 100px';

type Waiting = Map<Element, () => void>;
let watcher: { observer: IntersectionObserver; waiting: Waiting } | undefined;

/** Calls `near` once `el` comes near the screen; a hidden screen's pictures never do. */
function whenNear(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  if (!watcher) {
    const waiting: Waiting = new Map();
    // `scrollMargin` widens the scrolling boxes the picture sits in, as `rootMargin` does the page.
    const options = {
      rootMargin: NEAR_SCREEN,
      scrollMargin: NEAR_SCREEN,
    } as IntersectionObserverInit;
    const observer = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const call = e.isIntersecting ? waiting.get(e.target) : undefined;
        if (!call) continue;
        waiting.delete(e.target);
        observer.unobserve(e.target);
        call();
      }
    }, options);
    watcher = { observer, waiting };
  }
  const w = watcher;
  w.waiting.set(el, near);
  w.observer.observe(el);
  return () => {
    w.waiting.delete(el);
    w.observer.unobserve(el);
  };
}

/**
 * Whether the view holding `ref` has come near the screen (or was `already`); it stays so. Parts of a long page
 * below the first screen are drawn only then: drawing them all at once on a slow phone holds
 * back the buyer's first tap.
 */
export function useNearScreen<T = ComponentRef<typeof View>>(already = false, watched?: unknown) {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(already);
  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (near || !el) return;
    return whenNear(el, () => setNear(true));
    // `watched`: what, when it changes, is drawn as another element to watch.
  }, [near, watched]);
  return { ref, near };
}
