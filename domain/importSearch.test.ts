import type { ImportSearchItem } from './records';

import {
  MAX_PHOTO_BASE64,
  offerBadges,
  offerDetailLine,
  offerPriceLine,
  photoTooLarge,
  pickFailureOf,
  resultsHeader,
  trialText,
} from './importSearch';

const item = (over: Partial<ImportSearchItem>): ImportSearchItem => ({ id: 'x', ...over });

describe('offer card texts', () => {
  it.each<[string, Partial<ImportSearchItem>, string, string, string[]]>([
    ['no price, no moq', {}, 'Prix à confirmer', 'MOQ à confirmer', []],
    ['null price', { price_fcfa: null, moq: null }, 'Prix à confirmer', 'MOQ à confirmer', []],
    ['price 0', { price_fcfa: 0 }, 'Prix à confirmer', 'MOQ à confirmer', []],
    [
      'from a price, moq and weight',
      { price_fcfa: 12500.4, price_from: true, moq: 50, weight_kg: 0.35 },
      'À partir de 12\u202f500 FCFA + frais de port',
      'Min. 50 pcs · 0.35 kg',
      [],
    ],
    [
      'moq 0, weight 0',
      { price_fcfa: 900, moq: 0, weight_kg: 0 },
      '900 FCFA + frais de port',
      'Min. 0 pcs',
      [],
    ],
    [
      'factory only',
      { supplier_badges: ['factory'] },
      'Prix à confirmer',
      'MOQ à confirmer',
      ['Usine'],
    ],
    [
      'both badges in their order',
      { supplier_badges: ['verified', 'other', 'factory'] },
      'Prix à confirmer',
      'MOQ à confirmer',
      ['Usine', 'Vérifié'],
    ],
  ])('%s', (_name, over, price, detail, badges) => {
    const it = item(over);
    expect(offerPriceLine(it).replace(/\s/g, ' ')).toBe(price.replace(/\s/g, ' '));
    expect(offerDetailLine(it)).toBe(detail);
    expect(offerBadges(it)).toEqual(badges);
  });
});

describe('header, trial line and limits', () => {
  it.each([
    [1, '1 offre · fournisseurs vérifiés en priorité'],
    [2, '2 offres · fournisseurs vérifiés en priorité'],
  ])('header for %i', (n, text) => expect(resultsHeader(n)).toBe(text));

  it.each<[number, string | null]>([
    [3, '3 essais gratuits restants'],
    [1, '1 essai gratuit restant'],
    [0, null],
    [-1, null],
  ])('trial line for %i', (n, text) => expect(trialText(n)).toBe(text));

  it('accepts exactly the limit and refuses one character more', () => {
    expect(photoTooLarge('a'.repeat(MAX_PHOTO_BASE64))).toBe(false);
    expect(photoTooLarge('a'.repeat(MAX_PHOTO_BASE64 + 1))).toBe(true);
  });

  it.each<[string, 'camera' | 'library', string]>([
    ['Error: out of space on device', 'camera', 'storage'],
    ['FailedToWriteImage', 'library', 'storage'],
    ['Camera not available on simulator', 'camera', 'camera'],
    ['Could not load the image', 'library', 'library'],
  ])('picker failure "%s" from the %s', (msg, source, kind) =>
    expect(pickFailureOf(msg, source)).toBe(kind),
  );
});
