import { formatDecimalFr, formatFcfa, formatPrice, formatRange, keepAmountsWhole } from './money';

// The platform's fr-FR data gives U+202F; older data gives U+00A0. Either is fine, as long as it is one of them.
const SEP = /[\u202f\u00a0]/;
const norm = (s: string) => s.replace(/[\u202f\u00a0]/g, '·');

describe('number displays', () => {
  it.each([
    [0, '0 FCFA'],
    [999, '999 FCFA'],
    [1000, '1·000 FCFA'],
    [1499.5, '1·500 FCFA'],
    [1499.49, '1·499 FCFA'],
    [2.5, '3 FCFA'],
    [3600000.4, '3·600·000 FCFA'],
    [NaN, '0 FCFA'],
    [-0, '0 FCFA'],
    [-0.4, '0 FCFA'],
    [-0.5, '0 FCFA'],
    [-1500, '\u22121·500 FCFA'],
    [-0.6, '\u22121 FCFA'],
  ])('formatFcfa(%p) → %p', (amount, expected) => {
    expect(norm(formatFcfa(amount))).toBe(expected);
  });

  it.each([
    [0, 'Prix à confirmer'],
    [0.4, 'Prix à confirmer'],
    [-5, 'Prix à confirmer'],
    [undefined, 'Prix à confirmer'],
    [null, 'Prix à confirmer'],
    [NaN, 'Prix à confirmer'],
    [9000, '9·000 FCFA'],
  ])('a price of %p reads %p, never "0 FCFA"', (amount, expected) => {
    expect(norm(formatPrice(amount))).toBe(expected);
  });

  it('groups with a no-break space and appends an ordinary space before FCFA', () => {
    const s = formatFcfa(1000);
    expect(s[1]).toMatch(SEP);
    expect(s.endsWith(' FCFA')).toBe(true);
    expect(s.charAt(s.length - 5)).toBe(' ');
  });

  it('writes a range with an en dash between blanks', () => {
    expect(norm(formatRange(1500, 2500))).toBe('1·500 FCFA – 2·500 FCFA');
  });

  it.each([
    [0.125, 3, '0,125'],
    [1.23456, 3, '1,235'],
    [2, 3, '2'],
    [0.5, 3, '0,5'],
  ])('formatDecimalFr(%p, %p) → %p', (n, d, expected) => {
    expect(formatDecimalFr(n, d)).toBe(expected);
  });
});

describe('amounts in free text', () => {
  // Visible marks: · narrow no-break space, _ no-break space.
  const shown = (s: string) => s.replace(/\u202f/g, '·').replace(/\u00a0/g, '_');
  it.each([
    ['Trouvé à Guangzhou : 78 500 FCFA/u. livrée.', 'Trouvé à Guangzhou : 78·500_FCFA/u. livrée.'],
    ['Total 1 250 000 FCFA, acompte 125 000FCFA', 'Total 1·250·000_FCFA, acompte 125·000_FCFA'],
    ['déjà groupé : 78\u202f500\u00a0FCFA', 'déjà groupé : 78·500_FCFA'],
    ['prix 900 F CFA', 'prix 900_F_CFA'],
    ['12 000 pièces livrées le 3 mars', '12·000 pièces livrées le 3 mars'],
    // A year, a count, a phone number's pairs: no group of three after them, nothing joined.
    [
      'Commande de 2026 : 5 cartons, appeler le 77 12 34 56',
      'Commande de 2026 : 5 cartons, appeler le 77 12 34 56',
    ],
    ['1234 5678', '1234 5678'],
    ['réf. 1234 567', 'réf. 1234 567'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(shown(keepAmountsWhole(text))).toBe(expected);
  });
});
