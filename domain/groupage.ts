// Progress of a group order as the group orders tab shows it. Pure.

import type { GroupOrderBlock } from './records';

import { hasGroupTarget } from './group';

/** Whole percent, halves up, at most 100; an absent or zero target counts as 1. */
export function groupProgressPct(current: number | undefined, target: number | undefined): number {
  const t = Math.max(1, target ?? 1);
  return Math.min(100, Math.floor(((current ?? 0) * 100) / t + 0.5));
}

/** "37/50 pcs · 74%"; without a target, only the pieces pledged ("5 pcs"). */
export function groupCountLine(group: GroupOrderBlock): string {
  const current = group.current_qty ?? 0;
  if (!hasGroupTarget(group.target_qty)) return `${current} pcs`;
  return `${current}/${group.target_qty} pcs · ${groupProgressPct(group.current_qty, group.target_qty)}%`;
}
