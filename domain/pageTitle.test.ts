import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    ['Panier', 'Panier · Velkoro'],
    ['  Robe   wax\n', 'Robe wax · Velkoro'],
    ['', 'Velkoro'],
    [undefined, 'Velkoro'],
    [null, 'Velkoro'],
    ['Velkoro', 'Velkoro'],
    ['x'.repeat(80), `${'x'.repeat(69)}… · Velkoro`],
  ])('%j reads %j', (name, title) => {
    expect(pageTitle(name)).toBe(title);
  });
});
