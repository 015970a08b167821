import { versionCodeOf } from './appVersion';

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 1000000],
    ['1.2.3', 1002003],
    ['0.0.1', 1],
    ['2.10.0', 2010000],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('orders codes like the versions they come from', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.999.999', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.1000.0', '', '0.0.0'])('refuses "%s"', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });
});
