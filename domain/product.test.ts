import type { Product } from '@/api/types';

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
  localCardPrice,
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
    ['no price at all', {}, '0 FCFA'],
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

describe('local card price', () => {
  it.each<[Product, string]>([
    [{ b2b: { local: { enabled: true, price: 2000, price_max: 2000 } } }, 'dès 2 000 FCFA'],
    [{ b2b: { local: { enabled: true, price: 2000, price_max: 3000 } } }, 'dès 2 000 FCFA'],
    [{ b2b: { local: { enabled: true, price: 2000, price_max: 0 } } }, '2 000 FCFA'],
    [{ b2b: { local: { enabled: true, price: 2000 } } }, '2 000 FCFA'],
  ])('%j → %s', (product, expected) => {
    expect(nb(localCardPrice(product))).toBe(expected);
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
