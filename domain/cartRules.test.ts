import type { CartItem } from './records';

import {
  addItemBody,
  getMoqBlockers,
  groupJoinBody,
  guestItemKey,
  isCartEmpty,
  lineKind,
  lineQtyBounds,
  localDeliveryBody,
  transferAddBody,
  transferGroupBody,
  updateQtyBody,
} from './cartRules';

const item = (product_id: number, quantity: number, over: Partial<CartItem> = {}): CartItem => ({
  product_id,
  quantity,
  name: `P${product_id}`,
  moq: 10,
  ...over,
});

const blocker = (name: string, moq: number) =>
  `${name} : minimum ${moq} pièce(s) (toutes couleurs/tailles confondues).`;

describe('lineKind', () => {
  it.each([
    [{ is_sample: true, is_local: true, group_order_id: 3 }, 'sample'],
    [{ is_local: true, group_order_id: 3 }, 'local'],
    [{ group_order_id: 3 }, 'group'],
    [{ group_order_id: 0 }, 'imported'],
    [{}, 'imported'],
  ])('%j is %s', (fields, kind) => {
    expect(lineKind(fields)).toBe(kind);
  });
});

describe('guestItemKey', () => {
  it.each([
    [guestItemKey(12, 0, 'imported'), '12_0_0'],
    [guestItemKey(12, 34, 'imported'), '12_34_0'],
    [guestItemKey(12, 34, 'group', 7), '12_34_group_7'],
    [guestItemKey(12, 0, 'local'), '12_0_local'],
  ])('%s', (got, want) => expect(got).toBe(want));
});

describe('lineQtyBounds', () => {
  it.each([
    ['sample of 0.12 kg, moq 20', { is_sample: true, weight_kg: 0.12, moq: 20 }, 5, 19],
    ['sample of 0.1 kg, moq 50', { is_sample: true, weight_kg: 0.1, moq: 50 }, 5, 49],
    ['sample of 0.7 kg, moq 10', { is_sample: true, weight_kg: 0.7, moq: 10 }, 1, 9],
    ['sample without weight nor moq', { is_sample: true }, 1, 1],
    ['sample, moq 1', { is_sample: true, weight_kg: 1, moq: 1 }, 1, 1],
    ['local, moq 3', { is_local: true, moq: 3 }, 3, 999],
    ['local without moq', { is_local: true }, 1, 999],
    ['group', { group_order_id: 4, moq: 30 }, 1, 999],
    ['imported', { moq: 30 }, 1, 999],
  ])('%s', (_, fields, min, max) => {
    expect(lineQtyBounds(fields)).toEqual({ min, max });
  });
});

describe('getMoqBlockers', () => {
  it.each<[string, CartItem[], string[]]>([
    ['empty cart', [], []],
    ['7 of 10 pieces blocks', [item(5, 4), item(5, 3)], [blocker('P5', 10)]],
    ['three variants together reach the minimum', [item(5, 4), item(5, 3), item(5, 3)], []],
    [
      'largest moq of the lines counts',
      [item(5, 8, { moq: 6 }), item(5, 1, { moq: 10 })],
      [blocker('P5', 10)],
    ],
    ['moq absent or 0 counts 1', [item(5, 1, { moq: 0 }), item(6, 1, { moq: undefined })], []],
    [
      'name of the first line',
      [item(5, 1, { name: 'Sac' }), item(5, 1, { name: 'Autre' })],
      [blocker('Sac', 10)],
    ],
    [
      'sample, local and group lines never block',
      [
        item(5, 1, { is_sample: true }),
        item(6, 1, { is_local: true }),
        item(7, 1, { group_order_id: 2 }),
      ],
      [],
    ],
    ['sorted by product id', [item(42, 1), item(7, 1)], [blocker('P7', 10), blocker('P42', 10)]],
  ])('%s', (_, items, want) => {
    expect(getMoqBlockers(items)).toEqual(want);
  });
});

describe('request bodies', () => {
  it('product-screen additions send variation 0 and is_local only when true', () => {
    expect(addItemBody({ productId: 3, quantity: 2 })).toEqual({
      product_id: 3,
      variation_id: 0,
      quantity: 2,
    });
    expect(addItemBody({ productId: 3, variationId: 8, quantity: 5, isLocal: true })).toEqual({
      product_id: 3,
      variation_id: 8,
      quantity: 5,
      is_local: true,
    });
    expect(groupJoinBody({ productId: 3, quantity: 4 })).toEqual({
      product_id: 3,
      variation_id: 0,
      quantity: 4,
    });
  });

  it('never sends a quantity below 1', () => {
    expect(addItemBody({ productId: 3, quantity: 0 }).quantity).toBe(1);
    expect(groupJoinBody({ productId: 3, quantity: -4 }).quantity).toBe(1);
    expect(updateQtyBody(Number.NaN)).toEqual({ quantity: 1 });
  });

  it('sign-in transfer omits variation 0 and false flags', () => {
    const base = { product_id: 3, variation_id: 0, quantity: 2 };
    expect(transferAddBody({ ...base, is_sample: false, is_local: false })).toEqual({
      product_id: 3,
      quantity: 2,
    });
    expect(transferAddBody({ ...base, variation_id: 9, is_sample: true, is_local: true })).toEqual({
      product_id: 3,
      variation_id: 9,
      quantity: 2,
      is_sample: true,
      is_local: true,
    });
    expect(transferGroupBody({ ...base, group_order_id: 7 })).toEqual({
      product_id: 3,
      quantity: 2,
    });
  });

  it('local delivery falls back to the current zone', () => {
    expect(localDeliveryBody('pickup', 'z1')).toEqual({ type: 'pickup' });
    expect(localDeliveryBody('delivery', 'z2', 'z1')).toEqual({ type: 'delivery', zone: 'z2' });
    expect(localDeliveryBody('delivery', undefined, 'z1')).toEqual({
      type: 'delivery',
      zone: 'z1',
    });
  });
});

it('a cart with count 0 is empty even with items', () => {
  expect(isCartEmpty({ count: 0, items: [{ key: 'a' }] })).toBe(true);
  expect(isCartEmpty(undefined)).toBe(true);
  expect(isCartEmpty({ count: 2 })).toBe(false);
});
