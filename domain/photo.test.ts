import { base64Bytes, fitWithin, smallestFitting } from './photo';

describe('photo sizing', () => {
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [800, 600, { width: 800, height: 600 }],
    [12000, 10, { width: 1280, height: 1 }],
  ])('%i × %i fits as %j', (w, h, size) => {
    expect(fitWithin(w, h)).toEqual(size);
  });

  it('counts the decoded bytes of base64', () => {
    expect([base64Bytes('QUJD'), base64Bytes('QUI='), base64Bytes('QQ==')]).toEqual([3, 2, 1]);
  });

  it('lowers the quality until the picture fits, and keeps the last try otherwise', async () => {
    const sizes: Record<number, number> = { 0.7: 900, 0.55: 500, 0.4: 280 };
    const tried: number[] = [];
    const encode = async (q: number) => {
      tried.push(q);
      return { q, base64: 'A'.repeat(Math.ceil(((sizes[q] ?? 2000) * 4) / 3)) };
    };
    expect((await smallestFitting(encode, 300)).q).toBe(0.4);
    expect(tried).toEqual([0.7, 0.55, 0.4]);
    expect((await smallestFitting(encode, 100)).q).toBe(0.2);
  });
});
