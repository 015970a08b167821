import type { Product } from './records';

import type { PurchaseMode } from './product';

import {
  attrLabel,
  b2bOf,
  categoriesOf,
  coverOf,
  discountBadge,
  groupCardCount,
  groupCardProgress,
  imagesOf,
  isLocalRupture,
  cardPriceParts,
  modesOf,
  moqMetaLine,
  priceLabel,
  productHref,
} from './product';

const nb = (s: string) => s.replace(/[\u202f\u00a0]/g, ' ');

describe('b2b defaults', () => {
  it('a list entry without b2b has minimum 1, no weight, no group order, no local offer', () => {
    expect(b2bOf({ id: 1 })).toMatchObject({
      moq: 1,
      weightKg: 0,
      groupOrder: null,
      local: null,
      goodsType: 'general',
      airRatePerKg: 0,
      domesticFeePerKg: 0,
      transportPerMoq: 0,
      importEnabled: true,
      catalog: false,
      canManageCatalog: false,
    });
    expect(moqMetaLine({ id: 1 })).toBe('Min. 1 pcs');
    expect(modesOf({ id: 1 })).toEqual(['import']);
  });

  it.each<[string, Product, string]>([
    ['weight given as received', { b2b: { moq: 10, weight_kg: 0.25 } }, 'Min. 10 pcs · 0.25 kg'],
    ['weight 0 left out', { b2b: { moq: 10, weight_kg: 0 } }, 'Min. 10 pcs'],
    ['moq 0 counts as 1', { b2b: { moq: 0 } }, 'Min. 1 pcs'],
  ])('meta line: %s', (_, product, expected) => {
    expect(moqMetaLine(product)).toBe(expected);
  });
});

describe('price label', () => {
  it.each<[string, Product, string]>([
    ['range when max > price', { price: 1500, price_max: 2500 }, '1 500 FCFA – 2 500 FCFA'],
    ['max equal to price', { price: 1500, price_max: 1500 }, '1 500 FCFA'],
    ['max 0', { price: 1500, price_max: 0 }, '1 500 FCFA'],
    ['max null', { price: 1500, price_max: null }, '1 500 FCFA'],
    ['max absent', { price: 1500 }, '1 500 FCFA'],
    ['max below price', { price: 1500, price_max: 900 }, '1 500 FCFA'],
    ['no price at all', {}, 'Prix à confirmer'],
    ['price 0 with a maximum', { price: 0, price_max: 900 }, 'Prix à confirmer'],
  ])('%s', (_, product, expected) => {
    expect(nb(priceLabel(product))).toBe(expected);
  });
});

describe('images', () => {
  it.each<[Product, string[]]>([
    [{}, []],
    [{ images: [] }, []],
    [{ images: ['', 'b.jpg'] }, ['b.jpg']],
    [{ images: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
  ])('%p → %p', (product, expected) => {
    expect(imagesOf(product)).toEqual(expected);
    expect(coverOf(product)).toBe(expected[0]);
  });
});

describe('modes', () => {
  it.each<[string, Product, string[]]>([
    [
      'local, group and import',
      { b2b: { local: { enabled: true }, group_order: { id: 3 } } },
      ['local', 'group', 'import'],
    ],
    ['local block disabled', { b2b: { local: { enabled: false } } }, ['import']],
    ['import switched off', { b2b: { import_enabled: false, group_order: { id: 1 } } }, ['group']],
    ['null blocks', { b2b: { local: null, group_order: null } }, ['import']],
  ])('%s', (_, product, expected) => {
    expect(modesOf(product)).toEqual(expected);
  });

  it('local rupture needs an enabled local offer', () => {
    expect(isLocalRupture({ b2b: { local: { enabled: true, status: 'out_of_stock' } } })).toBe(
      true,
    );
    expect(isLocalRupture({ b2b: { local: { enabled: true, status: 'in_stock' } } })).toBe(false);
    expect(isLocalRupture({ b2b: { local: { enabled: false, status: 'out_of_stock' } } })).toBe(
      false,
    );
  });
});

describe('attribute labels', () => {
  it.each([
    ['attribute_pa_taille_adulte', 'taille adulte'],
    ['attribute_couleur', 'couleur'],
    ['attribute_Pointure', 'Pointure'],
    ['pa_couleur_vive', 'pa couleur vive'],
    ['attribute_pa_', ''],
  ])('%s → %p', (key, expected) => {
    expect(attrLabel(key)).toBe(expected);
  });
});

describe('group order card', () => {
  it.each([
    [{ current_qty: 7, target_qty: 9 }, 78, '7 / 9 pièces'],
    [{ current_qty: 2 }, 100, '2 / ? pièces'],
    [{}, 0, '0 / ? pièces'],
    [{ current_qty: 30, target_qty: 10 }, 100, '30 / 10 pièces'],
    [{ current_qty: 3, target_qty: 0 }, 100, '3 / 0 pièces'],
  ])('%p → %p %%, %p', (group, progress, text) => {
    expect(groupCardProgress(group)).toBe(progress);
    expect(groupCardCount(group)).toBe(text);
  });

  it('discount badge uses a minus sign', () => {
    expect(discountBadge({ discount_pct: 15 })).toBe('−15%');
  });
});

describe('card price: the price the product screen opened from the card charges', () => {
  const local = (over: object = {}): Product => ({
    id: 1,
    price: 9000,
    b2b: { local: { enabled: true, status: 'in_stock', price: 11000, ...over } },
  });
  const both = (over: object = {}): Product => ({
    ...local(over),
    b2b: { ...local(over).b2b, group_order: { id: 3, group_price: 8000 } },
  });
  it.each<[string, Product, PurchaseMode | undefined, string]>([
    ['Local tab', local(), 'local', '11 000 FCFA'],
    ['Local tab, open local range', local({ price_max: 14000 }), 'local', 'dès 11 000 FCFA'],
    ['Local tab, closed range', local({ price_max: 11000 }), 'local', '11 000 FCFA'],
    ['shop page or home rail (no mode): local first', local(), undefined, '11 000 FCFA'],
    ['import grid keeps the import price', local(), 'import', '9 000 FCFA'],
    ['no mode, group order and local offer: local first', both(), undefined, '11 000 FCFA'],
    ['no local offer', { id: 2, price: 5000 }, 'local', '5 000 FCFA'],
    ['local price missing', local({ price: undefined }), 'local', 'Prix à confirmer'],
    [
      'local price 0 with a maximum',
      local({ price: 0, price_max: 3000 }),
      'local',
      'Prix à confirmer',
    ],
    ['import price 0', { id: 3, price: 0, price_max: 2000 }, 'import', 'Prix à confirmer'],
  ])('%s', (_, product, mode, expected) => {
    expect(cardPriceParts(product, mode).map(nb).join(' – ')).toBe(expected);
  });
});

describe('categories answer', () => {
  it.each<[unknown, number]>([
    [[{ slug: 'a' }, { slug: 'b' }], 2],
    [{ data: [{ slug: 'a' }] }, 0],
    [null, 0],
    ['oops', 0],
  ])('%p → %p categories', (answer, n) => {
    expect(categoriesOf(answer)).toHaveLength(n);
  });
});

describe('product route', () => {
  it('passes the mode only when given', () => {
    expect(productHref({ id: 12 }, 'import')).toEqual({
      pathname: '/product/[id]',
      params: { id: '12', mode: 'import' },
    });
    expect(productHref({ id: 12 }).params).toEqual({ id: '12' });
  });
});
