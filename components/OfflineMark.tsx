import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyModule, useLazyModule } from '@/platform/lazyModule';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();
// A page rendered ahead of time was drawn online.
const drawnOnline = () => true;

/** Whether the network is reachable, as the query cache follows it. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, drawnOnline);
}

/** The oldest of the times a screen's parts were read (0 for a part never read): what it shows. */
export function oldestUpdate(times: readonly number[]): number {
  const read = times.filter((t) => t > 0);
  return read.length ? Math.min(...read) : 0;
}

// Drawn only offline, so not on the first page; fetched once the first screen had its time, so
// that a web page kept by the worker has it too.
export const markModule = lazyModule(() => import('./OfflineMarkView'));

/**
 * Offline, over a screen drawn from what the phone kept: since when, and (`actions`) what waits
 * for the network. Nothing online, nor before anything was read (`updatedAt` 0).
 */
export function OfflineMark(props: {
  updatedAt: number;
  actions?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const online = useOnline();
  const shown = !online && props.updatedAt > 0;
  const { module } = useLazyModule(markModule, shown);
  if (!shown || !module) return null;
  return <module.OfflineMarkView {...props} />;
}
