// Small products shared by the domain and screen tests of the product screen.

import type { Product, Variation } from '@/api/types';

/**
 * These keys name the attributes on the variations and are exported again through KEYS, so a test
 * that looks up a colour, size or material should use KEYS rather than its own string.
 */
const C = 'attribute_pa_couleur';
const S = 'attribute_taille';
const M = 'attribute_pa_matiere_principale';

export const KEYS = { colour: C, size: S, material: M };

/**
 * The overrides are spread last and win over the defaults: `v(113, …, { in_stock: false })` keeps
 * the price of 1000 but is out of stock.
 */
function v(id: number, attrs: Record<string, string>, over: Partial<Variation> = {}): Variation {
  return { id, attributes: attrs, price: 1000, in_stock: true, ...over };
}

/** Colour only, each colour with its own picture. */
export function colourOnly(): Product {
  // A new object is built on each call, so a test may change its copy without touching the next
  // test's.
  return {
    id: 11,
    name: 'Sac cabas',
    images: ['https://img.test/sac.jpg', 'https://img.test/sac-2.jpg'],
    price: 2000,
    price_max: 2500,
    b2b: { moq: 12, weight_kg: 0.4, moq_min_label: '1 carton' },
    variations: [
      v(111, { [C]: 'Rouge' }, { image: 'https://img.test/rouge.jpg', price: 2000 }),
      v(112, { [C]: 'Bleu' }, { image: 'https://img.test/bleu.jpg', price: 2500 }),
      v(113, { [C]: 'Vert' }, { image: 'https://img.test/vert.jpg', in_stock: false }),
    ],
  };
}

/** Colour × size: pictures per colour, sizes without pictures. */
export function colourSize(): Product {
  // The file name comes from the lower-cased colour, so both Noir sizes share noir.jpg and the
  // picture tells colours apart, not sizes.
  const pic = (c: string) => `https://img.test/${c.toLowerCase()}.jpg`;
  // The grid has gaps on purpose of the data: XL exists in Blanc but not in Noir, and Blanc in M
  // is out of stock. Noir in L has its own weight, 0.25 against the product's 0.2, and no moq of
  // its own.
  return {
    id: 22,
    name: 'T-shirt coton',
    images: ['https://img.test/tshirt.jpg'],
    price: 1500,
    b2b: { moq: 12, weight_kg: 0.2 },
    variations: [
      v(221, { [C]: 'Noir', [S]: 'M' }, { image: pic('Noir'), price: 1500 }),
      v(
        222,
        { [C]: 'Noir', [S]: 'L' },
        { image: pic('Noir'), price: 1600, b2b: { weight_kg: 0.25 } },
      ),
      v(223, { [C]: 'Blanc', [S]: 'M' }, { image: pic('Blanc'), in_stock: false }),
      v(224, { [C]: 'Blanc', [S]: 'L' }, { image: pic('Blanc') }),
      v(225, { [C]: 'Blanc', [S]: 'XL' }, { image: pic('Blanc') }),
    ],
  };
}

/** Colour × size × material, no pictures at all. */
export function colourSizeMaterial(): Product {
  // Some combinations are absent, for instance Noir in M exists in Cuir but not in Toile.
  return {
    id: 33,
    name: 'Veste',
    images: [],
    price: 5000,
    b2b: { moq: 5 },
    variations: [
      v(331, { [C]: 'Noir', [S]: 'M', [M]: 'Cuir' }),
      v(332, { [C]: 'Noir', [S]: 'L', [M]: 'Toile' }),
      v(333, { [C]: 'Gris', [S]: 'M', [M]: 'Toile' }),
      v(334, { [C]: 'Gris', [S]: '', [M]: 'Cuir' }),
    ],
  };
}
