import type { LiveProduct, Product } from './records';

import { colourOnly } from '@/tests/records';
import { liveAddBody, liveAddTerms, liveOneTap, needsVariantChoice } from './liveAdd';

const local = (over: Partial<NonNullable<Product['b2b']>['local']> = {}) => ({
  enabled: true,
  status: 'in_stock',
  price: 2500,
  stock: 10,
  ...over,
});

const plain = (b2b: Product['b2b']): Product => ({ id: 5, name: 'Thiouraye', price: 900, b2b });

/** Colours with local offers on two of them. */
function localColours(): Product {
  const p = colourOnly();
  return {
    ...p,
    b2b: { ...p.b2b, local: local({ price: 1800 }) },
    variations: (p.variations ?? []).map((v) =>
      v.id === 113 ? v : { ...v, b2b: { local: local({ price: v.id === 111 ? 1800 : 2100 }) } },
    ),
  };
}

const entry = (over: Partial<LiveProduct> = {}): LiveProduct => ({ product_id: 5, ...over });

describe('one tap or the sheet', () => {
  it.each<[string, LiveProduct, Product | undefined, boolean]>([
    ['one piece locally', entry(), plain({ local: local() }), true],
    ['a local minimum of 1 written out', entry(), plain({ local: local({ min_qty: 1 }) }), true],
    ['a local minimum of 3', entry(), plain({ local: local({ min_qty: 3 }) }), false],
    ['not sold locally (import by MOQ)', entry(), plain({ moq: 1 }), false],
    ['local offer switched off', entry(), plain({ local: local({ enabled: false }) }), false],
    ['variants and no variant in the entry', entry({ product_id: 11 }), localColours(), false],
    [
      'the entry names a variant',
      entry({ product_id: 11, variation_id: 112 }),
      localColours(),
      true,
    ],
    [
      'the entry names a variant the product no longer has',
      entry({ product_id: 11, variation_id: 999 }),
      localColours(),
      false,
    ],
    ['the product could not be loaded: the service decides', entry(), undefined, true],
  ])('%s → one tap %p', (_name, e, product, expected) => {
    expect(liveOneTap(e, product)).toBe(expected);
  });

  it('a product without variants needs no choice', () => {
    expect(needsVariantChoice(entry(), plain({ local: local() }))).toBe(false);
  });
});

describe('terms of the sheet', () => {
  it('local: minimum and cap of the offer, its price', () => {
    const t = liveAddTerms(plain({ local: local({ min_qty: 3, max_qty: 4 }) }), undefined);
    expect(t).toEqual({
      mode: 'local',
      ready: true,
      minimum: 3,
      minimumNote: 'Quantité minimum : 3 pièces',
      cap: 4,
      price: 2500,
      available: true,
    });
  });

  it('variants: no price before the choice, then the variant’s local price and stock', () => {
    const p = localColours();
    expect(liveAddTerms(p, undefined)).toMatchObject({ ready: false, price: 0, available: false });
    const blue = p.variations?.find((v) => v.id === 112);
    expect(liveAddTerms(p, blue)).toMatchObject({ ready: true, price: 2100, available: true });
    // A colour without a local offer cannot be bought locally.
    const green = p.variations?.find((v) => v.id === 113);
    expect(liveAddTerms(p, green)).toMatchObject({ ready: true, available: false });
  });

  it('import: from the MOQ at the unit price, sold out refused', () => {
    expect(liveAddTerms(plain({ moq: 6 }), undefined)).toMatchObject({
      mode: 'import',
      minimum: 6,
      cap: 0,
      price: 900,
      available: true,
    });
    expect(
      liveAddTerms({ ...plain({ moq: 6 }), stock_status: 'outofstock' }, undefined).available,
    ).toBe(false);
  });

  it('the body: no variation_id key without a variant', () => {
    expect(liveAddBody(5, null, 1, 'local')).toEqual({
      product_id: 5,
      quantity: 1,
      is_local: true,
    });
    expect(liveAddBody(11, 112, 6, 'import')).toEqual({
      product_id: 11,
      variation_id: 112,
      quantity: 6,
      is_local: false,
    });
  });
});
