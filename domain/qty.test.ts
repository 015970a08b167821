/*
 * Checks that the line limits declared across the cart, group and grid modules all equal
 * MAX_LINE_QTY, so changing one alone fails here. It then checks how "+" and the limit sentence
 * behave at that ceiling.
 */
import { lineQtyBounds, LINE_MAX_QTY } from './cartRules';
import { GUEST_FIELD_MAX } from './cartView';
import { LOCAL_MAX_QTY } from './group';
import { clampMatrixQty, MATRIX_MAX_QTY } from './matrix';
import { lineFullText, MAX_LINE_QTY, stepUp } from './qty';

describe('one quantity limit', () => {
  it.each([
    ['server cart line', LINE_MAX_QTY],
    ['guest cart line', GUEST_FIELD_MAX],
    ['local purchase without a known stock', LOCAL_MAX_QTY],
    ['grid row', MATRIX_MAX_QTY],
    ['imported line bounds', lineQtyBounds({ product_id: 1, quantity: 1 }).max],
    ['grid row typed far above', clampMatrixQty(20000)],
  ])('%s stops at the line limit', (_, max) => expect(max).toBe(MAX_LINE_QTY));

  it('"+" leads one step up, and nowhere from the top', () => {
    expect(stepUp(998)).toBe(999);
    expect(stepUp(999)).toBeNull();
    // A quantity already past the ceiling also yields null: stepUp tests q < max, and 1002 < 999
    // is false, so it is not pulled back to 999.
    expect(stepUp(1002)).toBeNull();
    expect(lineFullText()).toBe('Maximum 999 pièces par ligne.');
  });
});
