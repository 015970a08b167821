import { discountText, groupPrice, groupProgress, localQty, localTerms } from './group';
import { formatFcfa } from './money';
import { localPriceText } from './product';

describe('groupPrice', () => {
  it.each([
    [10000, 7, 9300],
    [1999, 10, 1800],
    [1000, 0, 1000],
    [1000, undefined, 1000],
    [25, 50, 15], // 12.5 → 2.5 × 5, the half goes up
    [1234, 3, 1195], // 1196.98 → 239.396 → 239
  ])('%d at −%p%% gives %d', (price, pct, want) => {
    expect(groupPrice(price, pct)).toBe(want);
  });
});

describe('groupProgress', () => {
  it.each([
    [30, 0, 100],
    [30, undefined, 100],
    [5, 20, 25],
    [1, 3, 100 / 3],
    [undefined, 10, 0],
    [50, 20, 100],
  ])('%p of %p is %p %', (current, target, want) => {
    expect(groupProgress(current, target)).toBeCloseTo(want, 10);
  });

  it('writes the discount with a minus sign', () => {
    expect(discountText(7)).toBe('−7%');
  });
});

describe('local purchase', () => {
  const product = (local: object | null, variations = false) => ({
    id: 1,
    b2b: { local },
    variations: variations ? [{ id: 2, attributes: { c: 'x' } }] : [],
  });

  it('takes the product block without variations, the variant block with', () => {
    const withoutVar = localTerms(
      product({ status: 'in_stock', stock: 10, min_qty: 3 }),
      false,
      true,
      undefined,
    );
    expect(withoutVar).toMatchObject({ ready: true, minimum: 3, cap: 10, status: 'in_stock' });

    const p = product({ status: 'in_stock', stock: 10 }, true);
    expect(localTerms(p, true, false, undefined)).toMatchObject({
      ready: false,
      status: 'disabled',
    });
    expect(localTerms(p, true, true, { id: 2 })).toMatchObject({
      offer: undefined,
      status: 'disabled',
    });
    expect(
      localTerms(p, true, true, { id: 2, b2b: { local: { status: 'in_stock', stock: 4 } } }),
    ).toMatchObject({ ready: true, cap: 4, minimum: 1, status: 'in_stock' });
  });

  it.each([
    ['stock 10, max 4', { stock: 10, max_qty: 4 }, 4],
    ['stock 3, max 4', { stock: 3, max_qty: 4 }, 3],
    ['stock 10, max 0', { stock: 10, max_qty: 0 }, 10],
    ['no stock given', {}, 0],
  ])('cap with %s', (_, block, cap) => {
    expect(localTerms(product(block), false, true, undefined).cap).toBe(cap);
  });

  it.each([
    // [minimum, cap, quantity] → shown, input max, minus, plus
    [3, 0, 1, { shown: 3, inputMax: 999, minus: 3, plus: 4 }],
    [3, 0, 3, { shown: 3, inputMax: 999, minus: 3, plus: 4 }],
    [1, 4, 4, { shown: 4, inputMax: 4, minus: 3, plus: 4 }],
    [1, 10, 9, { shown: 9, inputMax: 10, minus: 8, plus: 10 }],
    [1, 0, 999, { shown: 999, inputMax: 999, minus: 998, plus: 999 }],
  ])('min %d, cap %d, qty %d', (minimum, cap, q, want) => {
    expect(localQty({ minimum, cap }, q)).toMatchObject(want);
  });

  it('shows "dès" only when the local prices differ, and never "0 FCFA"', () => {
    expect(localPriceText({ price: 1500, price_max: 2000 })).toBe(`dès ${formatFcfa(1500)}`);
    expect(localPriceText({ price: 1500, price_max: 1500 })).toBe(formatFcfa(1500));
    expect(localPriceText(null)).toBe('Prix à confirmer');
  });
});
