/*
 * Checks that zeros, times never read, are skipped unless nothing else remains.
 */
import { oldestUpdate } from './OfflineMark';

describe('oldestUpdate', () => {
  it.each([
    [[], 0],
    [[0, 0], 0],
    [[5, 0, 3], 3],
  ])('of %j is %d', (times, oldest) => {
    expect(oldestUpdate(times)).toBe(oldest);
  });
});
