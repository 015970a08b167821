import type { Cart } from './records';

import { cartBadge } from './badge';
import { guardRedirect, returnsBeneath } from './guard';

describe('guardRedirect', () => {
  const base = { isHydrated: true, signedIn: true, firstSegment: '(auth)', pendingRedirect: null };
  it.each([
    ['not hydrated', { ...base, isHydrated: false }, null],
    ['signed out on a sign-in screen', { ...base, signedIn: false }, null],
    ['signed in elsewhere', { ...base, firstSegment: '(tabs)' }, null],
    ['signed in on a sign-in screen', base, '/(tabs)'],
    ['with a target', { ...base, pendingRedirect: '/(tabs)/cart' }, '/(tabs)/cart'],
    ['with a foreign target', { ...base, pendingRedirect: 'https://evil.example' }, '/(tabs)'],
    ['with a protocol-relative target', { ...base, pendingRedirect: '//evil.example' }, '/(tabs)'],
  ])('%s', (_name, input, expected) => {
    expect(guardRedirect(input)).toBe(expected);
  });
});

describe('returnsBeneath', () => {
  it.each<[string, string | null, boolean]>([
    ['/product/12', '/product/12', true],
    ['/product/12', '/product/13', false],
    ['/(tabs)/cart', '/cart', true],
    ['/(tabs)', '/', true],
    ['/(tabs)/index', '/', true],
    ['/(tabs)/cart', '/product/12', false],
    ['/import-search?q=sac', '/import-search', true],
    ['/(tabs)', null, false],
  ])('%s over %s → %s', (target, beneath, expected) => {
    expect(returnsBeneath(target, beneath)).toBe(expected);
  });
});

describe('cartBadge', () => {
  it.each<[Cart | undefined, string | undefined]>([
    [undefined, undefined],
    [{}, undefined],
    [{ count: 0 }, undefined],
    [{ count: -2 }, undefined],
    [{ count: 1 }, '1'],
    [{ count: 99 }, '99'],
    [{ count: 100 }, '99+'],
  ])('%p → %p', (cart, expected) => expect(cartBadge(cart)).toBe(expected));
});
