/*
 * Runs imperfect answers through `decode` against the import and sourcing schemas and compares the
 * whole result. An entry that cannot be identified is lost, while an unreadable optional field
 * costs only that field. `toEqual` ignores properties that are undefined, so these cases do not
 * tell an absent field from an undefined one.
 */
import { decode } from '../decode';
import { importItemSchema, importSearchPageSchema, importStatusSchema } from './import';
import { sourcingListSchema } from './sourcing';

describe('import answers', () => {
  it('keeps the offers it can key, with http pictures only', () => {
    // Two of the four entries survive: the one without an id and the bare string go. Id 7 becomes
    // the text '7', and its script address, null price and numeric badge vanish without costing
    // the entry.
    const read = decode(importSearchPageSchema, {
      items: [
        { id: 'a/b c', title: 'Sac', image: 'https://x.test/a.jpg', price_fcfa: '1500', moq: 0 },
        { title: 'sans id' },
        { id: 7, image: 'javascript:alert(1)', price_fcfa: null, supplier_badges: ['verified', 3] },
        'pas un objet',
      ],
      trial_left: '2',
    });
    expect(read).toEqual({
      ok: true,
      value: {
        items: [
          { id: 'a/b c', title: 'Sac', image: 'https://x.test/a.jpg', price_fcfa: 1500, moq: 0 },
          { id: '7', supplier_badges: ['verified'] },
        ],
        trial_left: 2,
      },
    });
  });

  it('reads a page without items or trials as empty, and refuses what is no object', () => {
    expect(decode(importSearchPageSchema, { trial_left: null })).toEqual({ ok: true, value: {} });
    expect(decode(importSearchPageSchema, '<html>').ok).toBe(false);
  });

  // Each row is an input and its expected value. In the second, 'oui' is no boolean and 'lourd' no
  // weight, yet the nested `moq` stays.
  it.each<[unknown, unknown]>([
    [
      { purchasable: false, product_id: '12' },
      { purchasable: false, product_id: 12 },
    ],
    [{ purchasable: 'oui', product: { weight_kg: 'lourd', moq: 24 } }, { product: { moq: 24 } }],
  ])('item %j', (input, value) =>
    expect(decode(importItemSchema, input)).toEqual({ ok: true, value }),
  );

  it('reads a status whose product id came as text', () => {
    expect(decode(importStatusSchema, { ready: true, product_id: '40', sourcing: null })).toEqual({
      ok: true,
      value: { ready: true, product_id: 40 },
    });
  });

  it('drops sourcing requests without a number and keeps a null budget', () => {
    expect(
      decode(sourcingListSchema, [
        { id: 3, budget: null, photo_url: '', status: 'found' },
        { description: 'sans numéro' },
      ]),
    ).toEqual({ ok: true, value: [{ id: 3, budget: null, photo_url: '', status: 'found' }] });
  });
});
