import { isCartPath, safeInAppPath } from './paths';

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
