import { assert, jsonValue, property } from 'fast-check';

import { count, decode, ident, list, num, opt, rec, str, type Schema } from './decode';

const line: Schema<{ key: string; quantity?: number }> = rec({
  key: str,
  quantity: opt(count),
});

describe('decode', () => {
  it.each([
    ['num', num, 12, 12],
    ['num', num, '1000', 1000],
    ['num', num, ' 10 ', 10],
    ['num', num, '-2.5', -2.5],
    ['count', count, '10', 10],
    ['ident', ident, '42', 42],
  ])('%s reads %p as %p', (_name, schema, input, output) => {
    expect(decode(schema as Schema<number>, input)).toEqual({ ok: true, value: output });
  });

  it.each([
    ['num', num, 'abc'],
    ['num', num, ''],
    ['num', num, NaN],
    ['num', num, Infinity],
    ['num', num, '1e999'],
    ['num', num, {}],
    ['count', count, -1],
    ['count', count, 2.5],
    ['ident', ident, 0],
    ['str', str, 5],
  ])('%s refuses %p', (_name, schema, input) => {
    expect(decode(schema as Schema<unknown>, input).ok).toBe(false);
  });

  it('drops unreadable list entries, keeps the rest, turns wrong optional fields absent', () => {
    const r = decode(list(line), [
      { key: 'a', quantity: '3' },
      null,
      { key: 7 },
      { key: 'b', quantity: -4 },
    ]);
    expect(r).toEqual({
      ok: true,
      value: [
        { key: 'a', quantity: 3 },
        { key: 'b', quantity: undefined },
      ],
    });
  });

  it('names the failing path, never the data', () => {
    const r = decode(rec({ id: ident }), { id: 'secret-token' });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.issue).toMatch(/^id: /);
      expect(r.issue).not.toContain('secret-token');
    }
  });

  it('never yields a non-finite number or a negative or fractional count', () => {
    assert(
      property(jsonValue(), (input) => {
        const n = decode(num, input);
        if (n.ok) expect(Number.isFinite(n.value)).toBe(true);
        const c = decode(count, input);
        if (c.ok) expect(Number.isInteger(c.value) && c.value >= 0).toBe(true);
      }),
    );
  });
});
