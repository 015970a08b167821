/*
 * Checks the column count over window widths and font scales, with 360 px dropping to one column
 * between 1.3× and 1.5×.
 */
import { gridColumns } from './gridColumns';

describe('gridColumns', () => {
  it.each([
    // [window width, font scale, columns]
    [360, 1, 2],
    [320, 1, 2],
    [412, 1, 2],
    [360, 0.85, 2],
    [360, 1.3, 2],
    [360, 1.5, 1],
    [360, 2, 1],
    [412, 2, 1],
    [600, 2, 2],
  ])('%i px at %f× takes %i', (width, scale, columns) => {
    expect(gridColumns(width, scale)).toBe(columns);
  });
});
