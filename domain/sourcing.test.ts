import {
  BUDGET_REFUSED,
  QUANTITY_REFUSED,
  sourcingBadge,
  sourcingFieldErrors,
  sourcingBody,
  sourcingCardLines,
  sourcingValid,
  type SourcingFields,
} from './sourcing';

const fields = (over: Partial<SourcingFields>): SourcingFields => ({
  description: 'Perruque',
  quantity: '10',
  budget: '',
  notes: '',
  ...over,
});

describe('sourcing form', () => {
  it.each<[Partial<SourcingFields>, boolean]>([
    [{}, true],
    [{ quantity: '0' }, false],
    [{ quantity: '' }, false],
    [{ quantity: 'abc' }, false],
    [{ description: '   ', quantity: '1' }, false],
    [{ description: ' x ', quantity: '1' }, true],
    [{ quantity: '100 000' }, true],
    [{ quantity: '1.5' }, false],
    [{ quantity: '1,5' }, false],
    [{ quantity: '1e3' }, false],
    [{ quantity: '-3' }, false],
    [{ quantity: '100001' }, false],
    [{ quantity: '99999999999999999999' }, false],
    [{ budget: '0' }, true],
    [{ budget: '15 000' }, true],
    [{ budget: '1500.5' }, false],
    [{ budget: 'beaucoup' }, false],
    [{ budget: '100000001' }, false],
  ])('valid %j → %s', (over, valid) => expect(sourcingValid(fields(over))).toBe(valid));

  it.each<[Partial<SourcingFields>, string | null, string | null]>([
    [{ quantity: '' }, null, null],
    [{ quantity: '1e3' }, QUANTITY_REFUSED, null],
    [{ quantity: '0', budget: '2,5' }, QUANTITY_REFUSED, BUDGET_REFUSED],
    [{ budget: '  ' }, null, null],
  ])('sentences under the fields for %j', (over, quantity, budget) =>
    expect(sourcingFieldErrors(fields(over))).toEqual({ quantity, budget }),
  );

  it.each<[string, Partial<SourcingFields>, Record<string, unknown>]>([
    ['empty budget and notes', {}, { description: 'Perruque', quantity: 10, notes: '' }],
    ['budget 0', { budget: '0' }, { description: 'Perruque', quantity: 10, notes: '' }],
    [
      'budget not a number',
      { budget: 'beaucoup' },
      { description: 'Perruque', quantity: 10, notes: '' },
    ],
    [
      'budget typed',
      { budget: '15000', notes: 'rouge' },
      { description: 'Perruque', quantity: 10, budget: 15000, notes: 'rouge' },
    ],
    [
      'untrimmed description',
      { description: '  Sac  ' },
      { description: '  Sac  ', quantity: 10, notes: '' },
    ],
  ])('body: %s', (_n, over, body) => expect(sourcingBody(fields(over), null)).toEqual(body));

  it('carries the photo fields only with a photo, jpeg by default', () => {
    expect(sourcingBody(fields({}), { uri: 'u', base64: 'QUJD', mimeType: '' })).toMatchObject({
      photo_b64: 'QUJD',
      photo_mime: 'image/jpeg',
    });
    expect(
      sourcingBody(fields({}), { uri: 'u', base64: 'QUJD', mimeType: 'image/png' }).photo_mime,
    ).toBe('image/png');
  });
});

describe('request card', () => {
  it.each([
    ['pending', '#FFF8EC', '#92400E'],
    ['in_progress', '#EFF6FF', '#1D4ED8'],
    ['found', '#D1FAE5', '#047857'],
    ['not_found', '#FEE2E2', '#C81E1E'],
    ['archived', '#F3F4F6', '#5B6270'],
    ['constructor', '#F3F4F6', '#5B6270'],
  ])('badge of %s', (status, background, text) =>
    expect(sourcingBadge(status)).toEqual({ background, text }),
  );

  it('groups the budget without rounding and hides 0 or null', () => {
    const lines = sourcingCardLines({ id: 7, date: '12/03/2026', quantity: 50, budget: 15000.5 });
    expect(lines.top).toBe('#7 · 12/03/2026');
    expect(lines.quantity).toBe('📦 50 unités');
    expect(lines.budget?.replace(/\s/g, ' ')).toBe('💰 15 000,5 FCFA/u.');
    expect(sourcingCardLines({ id: 1, budget: 0 }).budget).toBeUndefined();
    expect(sourcingCardLines({ id: 1, budget: null }).budget).toBeUndefined();
  });
});
