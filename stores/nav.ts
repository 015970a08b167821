import { create } from 'zustand';

import { extendTrail, isReturnPoint, safeInAppPath } from '@/domain/paths';
import { deviceStorage, type DeviceStorage } from '@/platform/deviceStorage';

type NavState = {
  /** Where the cart's "‹" returns to: the last screen seen that is not the cart nor a step. */
  lastPath: string | null;
  /** The screens seen, latest last: a reloaded page has no history, but "‹" still goes back. */
  trail: string[];
  /** Screens shown since this start: 1 on the first, where a reload lands. */
  seen: number;
  remember: (path: string | null | undefined) => void;
};

export const useNavStore = create<NavState>((set) => ({
  lastPath: null,
  trail: [],
  seen: 0,
  remember: (path) => {
    if (!path) return;
    set((s) => ({
      seen: s.trail[s.trail.length - 1] === path ? s.seen : s.seen + 1,
      trail: extendTrail(s.trail, path),
      lastPath: isReturnPoint(path) ? path : s.lastPath,
    }));
  },
}));

export const NAV_KEY = 'velkoro_nav';
// A reload comes back at once; a start long after is a new visit, which starts from home.
export const NAV_KEEP_MS = 30 * 60 * 1000;

type Saved = { saved_at: number; trail: string[]; lastPath: string | null };

export function readSavedNav(
  text: string | null,
  now: number,
): Pick<NavState, 'trail' | 'lastPath'> | null {
  if (!text) return null;
  let saved: Partial<Saved>;
  try {
    saved = JSON.parse(text) as Partial<Saved>;
  } catch {
    return null;
  }
  if (typeof saved.saved_at !== 'number' || now - saved.saved_at > NAV_KEEP_MS) return null;
  const trail = Array.isArray(saved.trail)
    ? saved.trail.filter((p): p is string => typeof p === 'string' && safeInAppPath(p) === p)
    : [];
  const last = typeof saved.lastPath === 'string' ? safeInAppPath(saved.lastPath) : null;
  return { trail, lastPath: last };
}

/** Restores the trail a reload left, then keeps it at every step. Never rejects. */
export async function keepNavOnDevice(
  storage: DeviceStorage = deviceStorage,
  now: () => number = Date.now,
): Promise<() => void> {
  const text = await storage.getItem(NAV_KEY).catch(() => null);
  const restored = readSavedNav(text, now());
  if (restored) {
    // Screens seen since the start come after the restored ones.
    useNavStore.setState((s) => ({
      trail: s.trail.reduce(extendTrail, restored.trail),
      lastPath: s.lastPath ?? restored.lastPath,
    }));
  }
  return useNavStore.subscribe((s) => {
    const saved: Saved = { saved_at: now(), trail: s.trail, lastPath: s.lastPath };
    storage.setItem(NAV_KEY, JSON.stringify(saved)).catch(() => undefined);
  });
}
