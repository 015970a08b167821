/*
 * Pins down which values seg encodes into one path segment and which it refuses.
 */
import { ServiceError } from './errors';
import { seg } from './path';

describe('seg', () => {
  it.each([
    ['abc123', 'abc123'],
    ['a/b c', 'a%2Fb%20c'],
    ['1_0_local', '1_0_local'],
    ['a.b', 'a.b'],
    [42, '42'],
  ])('%p goes in the path as %p', (value, out) => {
    expect(seg(value)).toBe(out);
  });

  // '%252E' is refused because decoding it once gives '%2E', which DOTS_ONLY also matches.
  it.each([
    '.',
    '..',
    '...',
    '%2E%2E',
    '%2e.',
    '.%2E',
    '%252E',
    '',
    '  ',
    'a\u0000b',
    'a\nb',
    '%0A',
    '\u007f',
    0,
    -1,
    1.5,
    NaN,
  ])('%p never reaches a path', (value) => {
    // Stays undefined if seg returns normally, so a value let through fails the instanceof check.
    let err: unknown;
    try {
      seg(value);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).kind).toBe('invalid');
  });
});
