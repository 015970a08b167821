// Progress of a group order as the group orders tab shows it. Pure.

import type { GroupOrderBlock } from '@/api/types';

/** Whole percent, halves up, at most 100; an absent or zero target counts as 1. */
export function groupProgressPct(current: number | undefined, target: number | undefined): number {
  const t = Math.max(1, target ?? 1);
  return Math.min(100, Math.floor(((current ?? 0) * 100) / t + 0.5));
}

/** "37/50 pcs · 74%", the target shown as "?" when the service gives none. */
export function groupCountLine(group: GroupOrderBlock): string {
  const current = group.current_qty ?? 0;
  const target = group.target_qty ?? '?';
  return `${current}/${target} pcs · ${groupProgressPct(group.current_qty, group.target_qty)}%`;
}
