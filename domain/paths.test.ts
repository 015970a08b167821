import { extendTrail, isCartPath, isReturnPoint, previousInTrail, safeInAppPath } from './paths';

describe('safeInAppPath', () => {
  it.each([
    ['/(tabs)/cart', '/(tabs)/cart'],
    ['/product/12', '/product/12'],
    ['/import-search?q=sac', '/import-search?q=sac'],
    ['//evil.example/x', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
    ['/\\evil.example', null],
    ['product/12', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (input, expected) => {
    expect(safeInAppPath(input)).toBe(expected);
  });
});

describe('isCartPath', () => {
  it.each([
    ['/cart', true],
    ['/(tabs)/cart', true],
    ['/catalog', false],
    ['/cartes', false],
  ])('%p → %p', (p, expected) => expect(isCartPath(p)).toBe(expected));
});

describe('the way back', () => {
  it.each([
    ['/product/5', true],
    ['/cart', false],
    ['/checkout', false],
    ['/order-confirmation', false],
    ['/login', false],
    ['/order/12', true],
  ])('%p is a return point: %p', (p, expected) => expect(isReturnPoint(p)).toBe(expected));

  const walk = (paths: string[]) => paths.reduce<string[]>(extendTrail, []);
  it.each<[string, string[], string[], string | null]>([
    ['forward', ['/', '/product/5', '/cart'], ['/', '/product/5', '/cart'], '/product/5'],
    [
      'a return is a step back',
      ['/product/5', '/cart', '/checkout', '/cart'],
      ['/product/5', '/cart'],
      '/product/5',
    ],
    ['a repeat is one step', ['/cart', '/checkout', '/checkout'], ['/cart', '/checkout'], '/cart'],
    ['the first screen has none before', ['/checkout'], ['/checkout'], null],
  ])('%s', (_, paths, trail, before) => {
    expect(walk(paths)).toEqual(trail);
    expect(previousInTrail(trail, trail[trail.length - 1])).toBe(before);
  });
});
