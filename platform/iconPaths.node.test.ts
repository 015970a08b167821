import { ioniconPath } from '../scripts/icon-paths';
import { iconPaths } from './iconPaths';

describe('inline icon outlines', () => {
  it.each(Object.entries(iconPaths))('%s is the Ionicons font glyph', (name, d) => {
    expect(d).toBe(ioniconPath(name));
  });

  it('draws something for every tab icon', () => {
    for (const name of [
      'home-outline',
      'airplane-outline',
      'location-outline',
      'cart-outline',
      'person-outline',
    ] as const) {
      expect(iconPaths[name]).toMatch(/^M[\d. ]+.*Z$/);
    }
  });
});
