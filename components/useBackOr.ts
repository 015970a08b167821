import { useRouter, type Href } from 'expo-router';

import { previousInTrail } from '@/domain/paths';
import { useNavStore } from '@/stores/nav';

import { isInAppHref } from './inAppHref';

/**
 * Back through the history; with none (a reloaded page), to the screen seen before this one;
 * else to `fallback` (a screen opened straight from a link).
 */
export function useBackOr(fallback: Href): () => void {
  const router = useRouter();
  return () => {
    // The trail's last screen is this one: the guard notes every screen shown.
    const { trail, seen } = useNavStore.getState();
    const before = previousInTrail(trail, trail[trail.length - 1] ?? '');
    const known = before !== null && isInAppHref(before) ? before : null;
    // The first screen after a reload has only the tabs under it, not where the buyer was.
    if (seen <= 1 && known) router.replace(known);
    else if (router.canGoBack()) router.back();
    else router.replace(known ?? fallback);
  };
}
