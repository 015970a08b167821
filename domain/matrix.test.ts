import { colourOnly, colourSize, colourSizeMaterial, KEYS } from '@/tests/records';
import {
  clampMatrixQty,
  matrixAddedText,
  matrixButtonText,
  matrixMinimumNote,
  matrixPartialText,
  matrixRows,
  matrixSummaryText,
  matrixTitle,
  matrixTotals,
} from './matrix';
import { attributeOptions, singleAxis } from './variants';

const { colour: C, size: S } = KEYS;

function rowsOf(p: ReturnType<typeof colourOnly>, selection: Record<string, string>) {
  const opts = attributeOptions(p.variations);
  return matrixRows(p.variations, opts, C, singleAxis(opts), selection);
}

describe('matrix rows and title', () => {
  it('colour only: one row per variation, labelled by colour, whatever is chosen', () => {
    const rows = rowsOf(colourOnly(), {});
    expect(rows.map((r) => [r.id, r.label, r.picture, r.inStock])).toEqual([
      [111, 'Rouge', 'https://img.test/rouge.jpg', true],
      [112, 'Bleu', 'https://img.test/bleu.jpg', true],
      [113, 'Vert', 'https://img.test/vert.jpg', false],
    ]);
    const opts = attributeOptions(colourOnly().variations);
    expect(matrixTitle(opts, C, true)).toBe('Quantités souhaitées');
  });

  it('colour × size: no rows before a colour, then that colour’s sizes', () => {
    const p = colourSize();
    expect(rowsOf(p, {})).toEqual([]);
    const rows = rowsOf(p, { [C]: 'Blanc' });
    expect(rows.map((r) => [r.id, r.value, r.label])).toEqual([
      [223, 'Blanc', 'M'],
      [224, 'Blanc', 'L'],
      [225, 'Blanc', 'XL'],
    ]);
    expect(matrixTitle(attributeOptions(p.variations), C, false)).toBe('Quantités par taille');
  });

  it('colour × size × material: labels join the other values, empty ones left out', () => {
    const p = colourSizeMaterial();
    const rows = rowsOf(p, { [C]: 'Gris' });
    expect(rows.map((r) => r.label)).toEqual(['M · Toile', 'Cuir']);
    expect(matrixTitle(attributeOptions(p.variations), C, false)).toBe('Quantités par variante');
  });

  it('a variation without the picture key is "Standard"', () => {
    const variations = [
      { id: 1, attributes: { [C]: 'Rouge' } },
      { id: 2, attributes: { [S]: 'M' } },
    ];
    const opts = attributeOptions(variations);
    expect(matrixRows(variations, opts, C, true, {}).map((r) => r.label)).toEqual([
      'Rouge',
      'Standard',
    ]);
  });
});

describe('matrix totals and texts', () => {
  const rows = rowsOf(colourSize(), { [C]: 'Noir' }); // 221 M 1500 (no weight), 222 L 1600 0.25 kg

  it('sums the selected rows, falling back to the product weight', () => {
    const t = matrixTotals(rows, { 221: 2, 222: 4 }, 0.2, 12);
    expect(t.selected.map((r) => r.id)).toEqual([221, 222]);
    expect(t).toMatchObject({ count: 6, total: 2 * 1500 + 4 * 1600, minimum: 12, missing: 6 });
    expect(t.weight).toBeCloseTo(2 * 0.2 + 4 * 0.25, 10);
    expect(matrixSummaryText(t)).toBe('6 articles · ≈ 1.40 kg');
  });

  it.each([
    [{ count: 0, weight: 0 }, '0 article'],
    [{ count: 1, weight: 1.5 }, '1 article · ≈ 1.50 kg'],
  ])('summary %j', (t, want) => expect(matrixSummaryText(t)).toBe(want));

  it.each([
    [12, 10, { text: 'Commande minimum : 12 pièces (il manque 2).', short: true }],
    [12, 12, { text: 'Commande minimum atteinte (12 pièces).', short: false }],
    [1, 0, null],
  ])('minimum %d with %d pieces', (moq, count, want) => {
    const t = matrixTotals(rows, { 221: count }, 0, moq);
    expect(matrixMinimumNote(t)).toEqual(want);
  });

  it('clamps quantities to 0…999, the most a cart line holds', () => {
    expect([20000, -3, 12.7, Number.NaN].map(clampMatrixQty)).toEqual([999, 0, 12, 0]);
  });

  it('writes the button and alert texts', () => {
    expect(matrixButtonText(0, false)).toBe('Saisissez une quantité');
    expect(matrixButtonText(1, false)).toBe('🛒 Ajouter 1 article');
    expect(matrixButtonText(6, false)).toBe('🛒 Ajouter 6 articles');
    expect(matrixButtonText(6, true)).toBe('Ajout en cours…');
    expect(matrixAddedText(1)).toBe('1 variante ajoutée.');
    expect(matrixAddedText(3)).toBe('3 variantes ajoutées.');
    expect(matrixPartialText(['M', 'L'])).toBe('Non ajouté : M, L.');
  });
});
