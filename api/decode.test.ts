/*
 * Pins down what the readers of decode.ts accept, convert and refuse. Tables pair an input with
 * its expected value or refusal, a property test feeds random JSON to the number readers, and the
 * remaining tests follow lists, maps and the reported path through nested records. The drop
 * counter is shared by the whole module, so it is compared as a difference.
 */
import { assert, jsonValue, property } from 'fast-check';

import {
  ack,
  anyJson,
  count,
  decode,
  dict,
  droppedEntries,
  ident,
  identText,
  list,
  num,
  oneOf,
  opt,
  optList,
  optNull,
  rec,
  str,
  txt,
  type Schema,
} from './decode';

/**
 * An unreadable key fails the whole entry, while an unreadable quantity only goes absent.
 */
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
    // "1e999" has the form of a number but converts to Infinity, so it is the range check that
    // refuses it.
    expect(decode(schema as Schema<unknown>, input).ok).toBe(false);
  });

  it('drops unreadable list entries, keeps the rest, turns wrong optional fields absent', () => {
    const r = decode(list(line), [
      { key: 'a', quantity: '3' },
      null,
      { key: 7 },
      { key: 'b', quantity: -4 },
    ]);
    // -4 fails `count` and `opt` absorbs it, so b stays; null is no record and 7 is no string, so
    // those two entries go.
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
        // Refused inputs are passed over: the property speaks only of values that get through.
        if (c.ok) expect(Number.isInteger(c.value) && c.value >= 0).toBe(true);
      }),
    );
  });
});

describe('decode, further rules', () => {
  it.each<[string, unknown, unknown, Schema<unknown>]>([
    ['num at the limit', -1e15, -1e15, num],
    ['identText, trimmed', ' a1 ', 'a1', identText],
    ['identText, a number', 12, '12', identText],
    ['txt, a number', 2.5, '2.5', txt],
    ['optNull keeps null', null, null, optNull(ident)],
    ['optNull, unreadable', 'x', undefined, optNull(ident)],
    ['oneOf, listed', 'sea', 'sea', oneOf(['air', 'sea'])],
    ['oneOf, not listed', 'road', undefined, oneOf(['air', 'sea'])],
    ['ack, no body', '', undefined, ack],
    ['ack, null', null, undefined, ack],
    ['ack, a list', [1], [1], ack],
  ])('%s: %p reads as %p', (_what, input, output, schema) => {
    // optNull gives null for null but undefined for "x", so an unreadable value is not mistaken
    // for a meaningful null.
    expect(decode(schema, input)).toEqual({ ok: true, value: output });
  });

  it.each<[string, unknown, Schema<unknown>]>([
    ['num beyond the limit', 1.5e15, num],
    ['num, numeric text beyond the limit', '-2e15', num],
    ['txt, NaN', NaN, txt],
    ['identText, blank', '   ', identText],
    ['ack, a page of text', '<html>502</html>', ack],
  ])('%s: %p is refused', (_what, input, schema) => {
    // Text is range-checked after conversion, so "-2e15" fails just as 1.5e15 does.
    expect(decode(schema, input).ok).toBe(false);
  });

  it('counts every dropped entry, nested lists included', () => {
    const before = droppedEntries();
    const r = decode(list(rec({ key: str, lines: optList(count) })), [
      { key: 'a', lines: [1, -1, 'x'] },
      { key: 3 },
    ]);
    expect(r).toEqual({ ok: true, value: [{ key: 'a', lines: [1] }] });
    // -1 and "x" fall out of the first entry's lines and { key: 3 } out of the outer list: 2 + 1 =
    // 3.
    expect(droppedEntries() - before).toBe(3);
  });

  it('a map keeps its readable values under any name, built-in ones as plain data', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, whereas
    // JSON.parse makes it an own key.
    const r = decode(
      dict(txt),
      JSON.parse('{"a":"x","b":{},"c":3,"__proto__":"y","toString":"z","constructor":"w"}'),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(Object.entries(r.value)).toEqual([
      ['a', 'x'],
      ['c', '3'],
      ['__proto__', 'y'],
      ['toString', 'z'],
      ['constructor', 'w'],
    ]);
    // dict builds its result with Object.fromEntries, which defines own properties; a plain
    // assignment to "__proto__" would lose the "y".
    expect(Object.getPrototypeOf(r.value)).toBe(Object.prototype);
  });

  // id and seller must be readable or the record fails; items and user absorb their failures.
  const order = rec({
    id: ident,
    items: optList(rec({ key: identText })),
    user: opt(rec({ id: ident })),
    seller: rec({ slug: identText }),
  });
  it.each<[string, Schema<unknown>, unknown, RegExp]>([
    ['a nested field', order, { id: 1, seller: { slug: ' ' } }, /^seller\.slug: /],
    ['a missing record', order, { id: 1 }, /^seller: /],
    // Failures inside dropped entries and absent fields leave no trace in the issue.
    [
      'after failures that were absorbed',
      order,
      { items: [{ key: '' }], user: {}, id: 'x' },
      /^id: /,
    ],
    ['the answer itself', order, '<html>', /^\(racine\): /],
    ['no union option', anyJson, 'text', /^\(racine\): /],
  ])('the issue names %s', (_what, schema, input, issue) => {
    const r = decode(schema, input);
    // A successful read becomes "read", which matches none of the patterns, so it fails the test.
    expect(r.ok ? 'read' : r.issue).toMatch(issue);
  });
});
