import { sharesOf } from './firstPage';

describe("the first page's listing", () => {
  it('gives each source the bytes up to the next mapping, across sections and lines', () => {
    // Line 0: "aaaa" from a.js. Line 1: "bbb" from b.js, then "cc" from c.js, whose section
    // starts at column 3 of line 1; the line break is the module table's.
    const code = 'aaaa\nbbbcc';
    const map = {
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: { sources: ['/a.js', '../b.js'], mappings: 'AAAA;ACAA' },
        },
        {
          offset: { line: 1, column: 3 },
          map: { sources: ['node_modules/c/c.js'], mappings: 'AAAA' },
        },
      ],
    };
    const shares = sharesOf(code, map, 110, 'entry');
    const raw = Object.fromEntries(shares.map((s) => [s.source, s.raw]));
    expect(raw).toEqual({ 'a.js': 4, 'b.js': 3, 'node_modules/c/c.js': 2, '(module table)': 1 });
    // The gzip size is shared out by bytes: 10 bytes for 110.
    expect(shares.find((s) => s.source === 'a.js')?.gzip).toBeCloseTo(44);
  });
});
