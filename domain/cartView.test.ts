import type { Cart, CartItem } from './records';

import {
  forcedFreightChange,
  cartBackStep,
  commitAction,
  groupMetaLine,
  guestLinePill,
  guestMinusAction,
  minusAction,
  plusAction,
  productGroups,
  removalMessage,
  seaBlockedSubline,
  shippingSubline,
  showShippingSection,
  transportSection,
} from './cartView';

const line = (over: Partial<CartItem>): CartItem => ({
  key: 'k',
  product_id: 1,
  quantity: 1,
  ...over,
});

describe('productGroups', () => {
  it('groups lines by product in order of first line and sums pieces and weight', () => {
    const groups = productGroups([
      line({ key: 'r', product_id: 5, name: 'Robe', quantity: 4, weight_kg: 0.25, moq: 12 }),
      line({ key: 'x', product_id: 9, name: 'Sac', quantity: 2 }),
      line({ key: 'b', product_id: 5, name: 'Robe bleue', quantity: 3, weight_kg: 0.25, moq: 6 }),
    ]);
    expect(groups.map((g) => [g.product_id, g.items.map((l) => l.key)])).toEqual([
      [5, ['r', 'b']],
      [9, ['x']],
    ]);
    expect(groups[0]).toMatchObject({ name: 'Robe', moq: 12, qty: 7, totalWeight: 1.75 });
    expect(groupMetaLine(groups[0])).toBe('Min. 12 pcs · 7 pièces · 1.75 kg');
    expect(groupMetaLine(groups[1])).toBe('2 pièces');
  });

  it.each([
    [{ moq: 1, qty: 1, totalWeight: 0 }, '1 pièce'],
    [{ moq: 0, qty: 3, totalWeight: 0.1 }, '3 pièces · 0.10 kg'],
    [{ moq: 2, qty: 1, totalWeight: 2 }, 'Min. 2 pcs · 1 pièce · 2.00 kg'],
  ])('meta line of %j is %s', (g, text) => {
    expect(groupMetaLine(g)).toBe(text);
  });
});

describe('quantity controls at their bounds', () => {
  const sample = { is_sample: true, weight_kg: 0.1, moq: 50 };
  const local = { is_local: true, moq: 6 };
  it.each<[string, Partial<CartItem>, string, unknown]>([
    ['sample at its lowest 5, −', { ...sample, quantity: 5 }, 'minus', { type: 'confirmRemove' }],
    ['sample at 6, −', { ...sample, quantity: 6 }, 'minus', { type: 'update', quantity: 5 }],
    ['sample at its highest 49, +', { ...sample, quantity: 49 }, 'plus', { type: 'none' }],
    ['sample at 48, +', { ...sample, quantity: 48 }, 'plus', { type: 'update', quantity: 49 }],
    ['local at moq 6, −', { ...local, quantity: 6 }, 'minus', { type: 'confirmRemove' }],
    ['imported at 1, −', { quantity: 1 }, 'minus', { type: 'confirmRemove' }],
    ['imported at 2, −', { quantity: 2 }, 'minus', { type: 'update', quantity: 1 }],
    ['imported at 999, +', { quantity: 999 }, 'plus', { type: 'none' }],
    [
      'group at 998, +',
      { group_order_id: 4, quantity: 998 },
      'plus',
      { type: 'update', quantity: 999 },
    ],
  ])('%s', (_name, over, control, action) => {
    const l = line(over);
    expect(control === 'minus' ? minusAction(l) : plusAction(l)).toEqual(action);
  });

  it.each<[string, Partial<CartItem>, number, unknown]>([
    [
      'local moq 6 at 8, typed 2 → 6',
      { is_local: true, moq: 6, quantity: 8 },
      2,
      { type: 'update', quantity: 6 },
    ],
    [
      'local moq 6 at 6, typed 2 → nothing',
      { is_local: true, moq: 6, quantity: 6 },
      2,
      { type: 'none' },
    ],
    ['sample typed 200 → 49', { ...sample, quantity: 10 }, 200, { type: 'update', quantity: 49 }],
    ['imported typed its own quantity', { quantity: 7 }, 7, { type: 'none' }],
    ['imported typed 12', { quantity: 7 }, 12, { type: 'update', quantity: 12 }],
  ])('typed: %s', (_name, over, typed, action) => {
    expect(commitAction(line(over), typed)).toEqual(action);
  });

  it('guest "−" at 1 asks to remove, above 1 lowers', () => {
    expect(guestMinusAction(1)).toEqual({ type: 'confirmRemove' });
    expect(guestMinusAction(3)).toEqual({ type: 'update', quantity: 2 });
  });
});

describe('guest line pill', () => {
  it.each([
    [{ is_local: true, moq: 10 }, null],
    [{ group_order_id: 3, moq: 10 }, '🤝 Groupage'],
    [{ is_sample: true, moq: 10 }, '🔬 Échantillon'],
    [{ moq: 10 }, 'Min. 10 pcs'],
    [{ moq: 1 }, null],
  ])('%j → %s', (l, pill) => {
    expect(guestLinePill(l)).toBe(pill);
  });
});

describe('summary sections', () => {
  const air = { mode: 'air', label: 'Aérien', cost: 12000, delay: '7 à 10 jours' };
  const sea = { mode: 'sea_cbm', label: 'Maritime', cost: 0, delay: '45 jours' };

  it.each<[string, Cart, boolean]>([
    ['one option, not blocked', { shipping_options: [air] }, false],
    ['no options', {}, false],
    ['two options', { shipping_options: [air, sea] }, true],
    [
      'one option, sea blocked',
      { shipping_options: [air], sea_blocked: { min_cbm: 1, cbm: 0.2 } },
      true,
    ],
    ['sea_blocked null', { shipping_options: [air], sea_blocked: null }, false],
  ])('shipping section, %s: %s', (_n, cart, shown) => {
    expect(showShippingSection(cart)).toBe(shown);
  });

  it('writes the option sub-lines and the blocked sea volumes in fr-FR', () => {
    expect(shippingSubline(air)).toBe('≈ 12\u202f000 FCFA · 7 à 10 jours');
    expect(shippingSubline(sea)).toBe('45 jours');
    expect(seaBlockedSubline({ min_cbm: 1.5, cbm: 0.12345 })).toBe(
      'À partir de 1,5 m³ · votre panier : 0,123 m³',
    );
  });

  it.each<[string, Cart, unknown]>([
    ['no air cost', { air_cost: 0 }, { kind: 'hidden' }],
    [
      'group lines',
      { air_cost: 5000, estimated_delivery: '15 jours', items: [line({ group_order_id: 2 })] },
      {
        kind: 'group',
        title: '💸 Transport (~5\u202f000 FCFA)',
        line: '✈️ Transport aérien · 15 jours',
      },
    ],
    [
      'paid now',
      { air_cost: 5000, defer_transport: false, items: [line({})] },
      { kind: 'choice', title: '💸 Transport (~5\u202f000 FCFA)', deferred: false, warning: null },
    ],
    [
      'deferred, matching option',
      { air_cost: 5000, defer_transport: true, freight_profile: 'air', shipping_options: [air] },
      expect.objectContaining({
        warning: {
          before: '⚠️ À la livraison, vous paierez approximativement ',
          amount: '5\u202f000 FCFA',
          after: ' pour le aérien.',
        },
      }),
    ],
    [
      'deferred, no matching option',
      { air_cost: 5000, defer_transport: true, freight_profile: 'x', shipping_options: [air] },
      expect.objectContaining({ warning: expect.objectContaining({ after: ' pour le fret.' }) }),
    ],
  ])('transport section, %s', (_n, cart, section) => {
    expect(transportSection(cart)).toEqual(section);
  });
});

describe('cart back step and texts', () => {
  it.each([
    ['/product/5', false, { type: 'dismissTo', path: '/product/5' }],
    ['/cart', true, { type: 'back' }],
    ['/x/cart', false, { type: 'open', path: '/(tabs)/index' }],
    [null, true, { type: 'back' }],
    [null, false, { type: 'open', path: '/(tabs)/index' }],
  ])('lastPath %s, canGoBack %s', (last, canGoBack, step) => {
    expect(cartBackStep(last, canGoBack)).toEqual(step);
  });

  it('quotes the product in the removal question', () => {
    expect(removalMessage('Robe')).toBe('Retirer "Robe" du panier ?');
  });
});

describe('sea freight lost to a smaller cart', () => {
  const sea = { freight_profile: 'sea_cbm', total: 1314000 };
  const blocked = { min_cbm: 1, cbm: 0.98 };
  it.each<[string, Cart | undefined, Cart, boolean]>([
    [
      'sea, then blocked under the minimum',
      sea,
      { freight_profile: 'air', sea_blocked: blocked },
      true,
    ],
    [
      'the buyer picks air, sea still open',
      sea,
      { freight_profile: 'air', sea_blocked: null },
      false,
    ],
    [
      'already air',
      { freight_profile: 'air' },
      { freight_profile: 'air', sea_blocked: blocked },
      false,
    ],
    ['first read of the cart', undefined, { freight_profile: 'air', sea_blocked: blocked }, false],
    ['sea stays sea', sea, sea, false],
  ])('%s', (_, before, after, told) => {
    expect(forcedFreightChange(before, after) !== null).toBe(told);
  });
});
