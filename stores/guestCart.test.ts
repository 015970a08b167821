import { guestItemKey } from '@/domain/cartRules';

import {
  MIX_GROUP_AFTER_IMPORTED,
  MIX_GROUP_AFTER_LOCAL,
  MIX_IMPORTED_AFTER_GROUP,
  MIX_IMPORTED_AFTER_LOCAL,
  MIX_LOCAL_AFTER_OTHER,
  selectGuestCart,
  useGuestCartStore,
  type GuestCartInput,
} from './guestCart';

type Kind = 'imported' | 'local' | 'group' | 'sample';

function line(kind: Kind, productId = 1, over: Partial<GuestCartInput> = {}): GuestCartInput {
  const group = kind === 'group' ? (over.group_order_id ?? 7) : 0;
  const keyKind = kind === 'sample' ? 'imported' : kind;
  return {
    key:
      kind === 'sample'
        ? `${productId}_0_sample`
        : guestItemKey(productId, over.variation_id ?? 0, keyKind, group),
    product_id: productId,
    variation_id: 0,
    name: `Produit ${productId}`,
    image: null,
    variation: '',
    price: 1000,
    quantity: 1,
    is_sample: kind === 'sample',
    is_local: kind === 'local',
    group_order_id: group,
    moq: 10,
    weight_kg: 0.2,
    ...over,
  };
}

const store = () => useGuestCartStore.getState();
const summary = () => selectGuestCart(store());

beforeEach(() => store().clear());

describe('guest cart', () => {
  it('starts empty', () => {
    expect(summary()).toEqual({ items: [], subtotal: 0, total: 0, count: 0 });
  });

  it('merges the same key: quantities add, the new price and fields win, position kept', () => {
    expect(store().addItem(line('imported', 1, { quantity: 3, price: 1000 }))).toEqual({
      ok: true,
    });
    store().addItem(line('imported', 2, { quantity: 1 }));
    store().addItem(line('imported', 1, { quantity: 2, price: 1200, name: 'Nouveau nom' }));
    const s = summary();
    expect(s.items.map((l) => l.key)).toEqual(['1_0_0', '2_0_0']);
    expect(s.items[0]).toMatchObject({
      quantity: 5,
      price: 1200,
      subtotal: 6000,
      name: 'Nouveau nom',
    });
    expect(s).toMatchObject({ subtotal: 7000, total: 7000, count: 6 });
  });

  it('keeps modes of one product as separate lines', () => {
    store().addItem(line('group', 1, { group_order_id: 7 }));
    store().addItem(line('group', 1, { group_order_id: 9 }));
    expect(summary().items.map((l) => l.key)).toEqual(['1_0_group_7', '1_0_group_9']);
  });

  // [already in the cart, the new line, the refusal or null]
  const mixing: [Kind[], Kind, string | null][] = [
    [['imported'], 'local', MIX_LOCAL_AFTER_OTHER],
    [['group'], 'local', MIX_LOCAL_AFTER_OTHER],
    [['sample'], 'local', MIX_LOCAL_AFTER_OTHER],
    [['local'], 'local', null],
    [['local'], 'group', MIX_GROUP_AFTER_LOCAL],
    [['imported', 'local'], 'group', MIX_GROUP_AFTER_LOCAL],
    [['imported'], 'group', MIX_GROUP_AFTER_IMPORTED],
    [['sample', 'group'], 'group', null],
    [['local'], 'imported', MIX_IMPORTED_AFTER_LOCAL],
    [['group'], 'imported', MIX_IMPORTED_AFTER_GROUP],
    [['sample'], 'imported', null],
    [['local'], 'sample', null],
    [['group', 'imported'], 'sample', null],
  ];
  it.each(mixing)('with %j, adding %s gives %p', (before, kind, refusal) => {
    before.forEach((k, i) => {
      // Fill the store past the rule to reach mixed states.
      const l = line(k, 100 + i);
      useGuestCartStore.setState({
        items: new Map([...store().items, [l.key, { ...l, subtotal: l.price * l.quantity }]]),
      });
    });
    const beforeItems = store().items;
    const result = store().addItem(line(kind, 1));
    if (refusal === null) {
      expect(result).toEqual({ ok: true });
      expect(summary().items).toHaveLength(before.length + 1);
    } else {
      expect(result).toEqual({ ok: false, message: refusal });
      expect(store().items).toBe(beforeItems);
    }
  });

  it('two group orders share the cart, then an imported line is refused', () => {
    store().addItem(line('group', 1, { group_order_id: 7 }));
    expect(store().addItem(line('group', 2, { group_order_id: 9 }))).toEqual({ ok: true });
    expect(store().addItem(line('imported', 3))).toEqual({
      ok: false,
      message: MIX_IMPORTED_AFTER_GROUP,
    });
    expect(summary().items).toHaveLength(2);
  });

  it('re-adding the only local line merges instead of refusing', () => {
    store().addItem(line('local', 4, { quantity: 2 }));
    expect(store().addItem(line('local', 4, { quantity: 3 }))).toEqual({ ok: true });
    expect(summary().items).toHaveLength(1);
    expect(summary().count).toBe(5);
  });

  it('updateItem sets the quantity, removes at 0 or less, ignores unknown keys', () => {
    store().addItem(line('imported', 1, { quantity: 3, price: 500 }));
    store().addItem(line('imported', 2, { quantity: 4 }));
    store().updateItem('1_0_0', 6);
    expect(summary().items[0]).toMatchObject({ quantity: 6, subtotal: 3000 });
    expect(summary().count).toBe(10);

    const before = store().items;
    store().updateItem('9_0_0', 4);
    store().removeItem('9_0_0');
    expect(store().items).toBe(before);

    store().updateItem('1_0_0', 0);
    store().updateItem('2_0_0', -1);
    expect(summary().items).toEqual([]);
  });

  it('removeItem and clear remove lines', () => {
    store().addItem(line('imported', 1));
    store().addItem(line('imported', 2));
    store().removeItem('1_0_0');
    expect(summary().items.map((l) => l.key)).toEqual(['2_0_0']);
    store().clear();
    expect(summary().count).toBe(0);
  });
});
