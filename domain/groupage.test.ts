import type { GroupOrderBlock } from './records';

import { groupCountLine, groupProgressPct } from './groupage';

describe('group progress', () => {
  it.each<[GroupOrderBlock, number, string]>([
    [{ current_qty: 37, target_qty: 50 }, 74, '37/50 pcs · 74%'],
    [{ current_qty: 60, target_qty: 50 }, 100, '60/50 pcs · 100%'],
    [{ current_qty: 3 }, 100, '3 pcs'],
    [{ current_qty: 1, target_qty: 8 }, 13, '1/8 pcs · 13%'],
    [{ target_qty: 20 }, 0, '0/20 pcs · 0%'],
    [{ current_qty: 1, target_qty: 0 }, 100, '1 pcs'],
  ])('%j → %s%', (group, pct, line) => {
    expect(groupProgressPct(group.current_qty, group.target_qty)).toBe(pct);
    expect(groupCountLine(group)).toBe(line);
  });
});
