/*
 * Checks the listing's helpers on small hand-written inputs: string extraction, sharing of unowned
 * bytes, package naming and map flattening. No bundle is read.
 */
import { flatMap, packageOf, stringsOf, tableStrings } from './androidBundle';

describe('the Android listing shares the string table out', () => {
  it('takes literals, property and key names and function names, not local names', () => {
    const found = tableStrings(
      'function startRoom(a) { const local = a.width; return { height: \'auto\', "x y": local }; }',
    );
    expect([...found].sort()).toEqual(['auto', 'height', 'startRoom', 'width', 'x y']);
    // `local` never follows a dot or precedes a colon, so no pattern picks it up.
    expect(found.has('local')).toBe(false);
  });

  it('splits a string held by several packages and hands out exactly the unowned bytes', () => {
    const shares = stringsOf(
      [
        { pkg: 'a', text: "x.sharedName; 'onlyInA'" },
        { pkg: 'b', text: 'y.sharedName' },
      ],
      1000,
    );
    // "sharedName" (10 + 4) split in two, "onlyInA" (7 + 4) to a alone: a 18, b 7 of 25.
    expect(shares.get('a')).toBe(720);
    expect(shares.get('b')).toBe(280);
    // No source means no package to weigh, so the map is empty and the 1000 bytes go to nobody.
    expect(stringsOf([], 1000).size).toBe(0);
  });

  it('names packages by their folder, the app by its top folder', () => {
    expect(packageOf('/node_modules/@scope/pkg/build/x.js')).toBe('@scope/pkg');
    // The last node_modules/ counts: a nested package is listed as itself, not under its parent.
    expect(packageOf('../../node_modules/a/node_modules/b/index.js')).toBe('b');
    expect(packageOf('/components/cart/parts.tsx')).toBe('(app) components/');
  });

  it('reads a map made of sections as one, each section at its offset', () => {
    // "A" is column 0 of source 0; "KAAA"/"AACA" step 5 columns on, then to the next source.
    const plain = { sources: ['a.js', 'b.js'], mappings: 'A,KCAA' };
    // In the second section, column 0 becomes 5 and source 0 becomes 1, as one source precedes it.
    const sectioned = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['a.js'], mappings: 'A' } },
        { offset: { line: 0, column: 5 }, map: { sources: ['b.js'], mappings: 'A' } },
      ],
    };
    expect(flatMap(sectioned).segments).toEqual(flatMap(plain).segments);
    expect(flatMap(sectioned).sources).toEqual(['a.js', 'b.js']);
  });
});
