import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture.types';

export type { PictureProps };

/**
 * How near the screen a picture is asked for: a few rows below it, a card or so beside it in a
 * row that scrolls sideways. The browser's own lazy loading asks far earlier (over a thousand
 * pixels away on a slow link: all of home's rows at once), which a buyer pays for in data.
 */
export const NEAR_SCREEN = '300px 100px';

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

// The browser draws and caches pictures itself: a plain <img>, where expo-image's web build adds its
// code to the first page and waits for a render. A picture is asked once it comes near the screen,
// decoded off the main thread; the first screen's pictures ("high") are asked at once and first.
export function Picture({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  testID,
  priority = 'normal',
}: PictureProps) {
  const ref = useRef<HTMLImageElement>(null);
  const [near, setNear] = useState(priority === 'high');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return whenNear(el, () => setNear(true));
  }, [near, source.uri]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        ref={ref}
        key={source.uri}
        src={near ? source.uri : undefined}
        // Pictures without a label are decoration beside their text.
        alt={accessibilityLabel ?? ''}
        draggable={false}
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'normal' ? 'auto' : priority}
        decoding="async"
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          display: 'block',
          ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : {}),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
