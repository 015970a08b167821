import type { Variation } from './records';

import { colourOnly, colourSize, colourSizeMaterial, KEYS } from '@/tests/records';
import { attrLabel } from './product';
import {
  attributeOptions,
  autoSelection,
  imageAttribute,
  isOptionAvailable,
  matrixMode,
  ownValue,
  valueImages,
  variantModel,
  withChoice,
  type Selection,
} from './variants';

const { colour: C, size: S, material: M } = KEYS;

describe('colour only, with pictures', () => {
  const p = colourOnly();

  it('derives options, pictures and the picture attribute', () => {
    const m = variantModel(p.variations, {});
    expect([...m.options]).toEqual([[C, ['Rouge', 'Bleu', 'Vert']]]);
    expect(m.images.get(C)?.get('Bleu')).toBe('https://img.test/bleu.jpg');
    expect(m.imageAttribute).toBe(C);
    expect(m.singleAxis).toBe(true);
    expect(m.allSelected).toBe(false);
    expect(m.chooseText).toBe('Choisir : couleur');
    expect(matrixMode('import', m.options, m.imageAttribute)).toBe(true);
    expect(matrixMode('group', m.options, m.imageAttribute)).toBe(false);
  });

  it('resolves the chosen colour', () => {
    const m = variantModel(p.variations, { [C]: 'Bleu' });
    expect(m.resolved?.id).toBe(112);
    expect(m.varId).toBe(112);
    expect(m.variationText).toBe('couleur : Bleu');
    expect(m.chooseText).toBe('Sélectionnez les options');
  });

  it('an out-of-stock colour is unavailable', () => {
    expect(isOptionAvailable(p.variations, C, 'Vert', {})).toBe(false);
    expect(isOptionAvailable(p.variations, C, 'Rouge', { [C]: 'Bleu' })).toBe(true);
  });

  it.each<[string, Variation[], string | undefined]>([
    [
      'two colours sharing a picture do not qualify, the next key is examined',
      [
        { id: 1, attributes: { [C]: 'Rouge', [S]: 'M' }, image: 'a' },
        { id: 2, attributes: { [C]: 'Bleu', [S]: 'L' }, image: 'a' },
        { id: 3, attributes: { [C]: 'Vert', [S]: 'XL' }, image: 'b' },
      ],
      undefined,
    ],
    [
      'a later key with distinct pictures qualifies',
      [
        { id: 1, attributes: { [S]: 'M', [C]: 'Rouge' }, image: 'a' },
        { id: 2, attributes: { [S]: 'M', [C]: 'Bleu' }, image: 'b' },
      ],
      C,
    ],
    [
      'one pictured value only',
      [
        { id: 1, attributes: { [C]: 'Rouge' }, image: 'a' },
        { id: 2, attributes: { [C]: 'Bleu' } },
      ],
      undefined,
    ],
    [
      'values without a picture are not counted',
      [
        { id: 1, attributes: { [C]: 'Rouge' }, image: 'a' },
        { id: 2, attributes: { [C]: 'Bleu' } },
        { id: 3, attributes: { [C]: 'Vert' }, image: 'c' },
      ],
      C,
    ],
  ])('imageAttribute: %s', (_, variations, want) => {
    expect(imageAttribute(attributeOptions(variations), valueImages(variations))).toBe(want);
  });

  it('a single variation with one colour is chosen automatically and resolved', () => {
    const only = [{ id: 5, attributes: { [C]: 'Rouge' }, in_stock: true }];
    const opts = attributeOptions(only);
    const sel = autoSelection(opts, {});
    expect(sel).toEqual({ [C]: 'Rouge' });
    const m = variantModel(only, sel);
    expect(m.allSelected).toBe(true);
    expect(m.resolved?.id).toBe(5);
  });
});

describe('colour × size', () => {
  const p = colourSize();

  it('colour is the picture attribute, not single-axis', () => {
    const m = variantModel(p.variations, {});
    expect(m.imageAttribute).toBe(C);
    expect(m.singleAxis).toBe(false);
    expect(m.chooseText).toBe('Choisir : couleur, taille');
    expect(m.preview).toBeUndefined();
  });

  it('choosing size M dims colours without an in-stock M', () => {
    const sel: Selection = { [S]: 'M' };
    expect(isOptionAvailable(p.variations, C, 'Noir', sel)).toBe(true);
    expect(isOptionAvailable(p.variations, C, 'Blanc', sel)).toBe(false);
    // The key's own choice plays no part.
    expect(isOptionAvailable(p.variations, S, 'XL', sel)).toBe(true);
  });

  it('a selected size that becomes unavailable stays selected', () => {
    const sel: Selection = { [C]: 'Noir', [S]: 'XL' };
    expect(isOptionAvailable(p.variations, S, 'XL', sel)).toBe(false);
    const m = variantModel(p.variations, sel);
    expect(m.allSelected).toBe(true);
    expect(m.resolved).toBeUndefined();
    expect(m.varId).toBe(0);
  });

  it('previews by colour alone and resolves colour with size', () => {
    expect(variantModel(p.variations, { [C]: 'Blanc' }).preview?.id).toBe(223);
    const m = variantModel(p.variations, { [C]: 'Noir', [S]: 'L' });
    expect(m.resolved?.id).toBe(222);
    expect(m.variationText).toBe('couleur : Noir, taille : L');
  });

  it('the automatic choice keeps an earlier choice and fills single values', () => {
    const opts = attributeOptions([
      { attributes: { [C]: 'Noir', [S]: 'M' } },
      { attributes: { [C]: 'Noir', [S]: 'L' } },
    ]);
    const sel = { [S]: 'L' };
    expect(autoSelection(opts, sel)).toEqual({ [S]: 'L', [C]: 'Noir' });
    const none = attributeOptions(p.variations);
    expect(autoSelection(none, sel)).toBe(sel);
  });
});

describe('colour × size × material', () => {
  const p = colourSizeMaterial();

  it('keeps key and value order and skips empty values', () => {
    const m = variantModel(p.variations, {});
    expect([...m.options]).toEqual([
      [C, ['Noir', 'Gris']],
      [S, ['M', 'L']],
      [M, ['Cuir', 'Toile']],
    ]);
    expect(m.imageAttribute).toBeUndefined();
    expect(m.chooseText).toBe('Choisir : couleur, taille, matiere principale');
  });

  it('a variant with an empty size never matches a chosen size', () => {
    const m = variantModel(p.variations, { [C]: 'Gris', [S]: 'L', [M]: 'Cuir' });
    expect(m.resolved).toBeUndefined();
    expect(isOptionAvailable(p.variations, M, 'Cuir', { [C]: 'Gris' })).toBe(true);
    expect(isOptionAvailable(p.variations, M, 'Cuir', { [C]: 'Gris', [S]: 'M' })).toBe(false);
  });

  it('preview matches only the chosen keys', () => {
    expect(variantModel(p.variations, { [M]: 'Toile' }).preview?.id).toBe(332);
    expect(variantModel(p.variations, { [C]: 'Gris', [M]: 'Cuir' }).preview?.id).toBe(334);
  });

  it('without variations everything is selected', () => {
    const m = variantModel(undefined, {});
    expect(m.hasVariations).toBe(false);
    expect(m.allSelected).toBe(true);
    expect(m.variationText).toBe('');
  });
});

describe('attributes named like built-ins', () => {
  // Read through the decoding layer, as the service would send them.
  const named = (key: string): Variation[] =>
    JSON.parse(
      JSON.stringify([
        { id: 1, attributes: { [key]: 'Rouge', attribute_taille: 'M' }, in_stock: true },
        { id: 2, attributes: { [key]: 'Bleu', attribute_taille: 'M' }, in_stock: true },
      ]),
    );

  it.each(['toString', 'hasOwnProperty', '__proto__', 'constructor', 'valueOf'])(
    '"%s" behaves like any other name',
    (key) => {
      const variations = named(key);
      const none = variantModel(variations, {});
      expect([...none.options.keys()]).toEqual([key, 'attribute_taille']);
      expect(none.allSelected).toBe(false);
      expect(none.chooseText).toBe(`Choisir : ${attrLabel(key)}, taille`);
      expect(isOptionAvailable(variations, key, 'Bleu', {})).toBe(true);

      const auto = autoSelection(none.options, {});
      expect(Object.entries(auto)).toEqual([['attribute_taille', 'M']]);
      const picked = withChoice(auto, key, 'Bleu');
      expect(ownValue(picked, key)).toBe('Bleu');
      const m = variantModel(variations, picked);
      expect([m.allSelected, m.varId]).toEqual([true, 2]);
      expect(m.variationText).toBe(`${attrLabel(key)} : Bleu, taille : M`);
    },
  );

  it('a single value under "__proto__" is chosen for the buyer as data', () => {
    const variations = JSON.parse('[{"id":5,"attributes":{"__proto__":"Unique"}}]') as Variation[];
    const auto = autoSelection(variantModel(variations, {}).options, {});
    expect(Object.getPrototypeOf(auto)).toBe(Object.prototype);
    expect(variantModel(variations, auto).varId).toBe(5);
  });
});
