/*
 * Tests how service answers become home screen rows, when a row shows cards, placeholders or
 * nothing, and which place carries the failure notice. homeSections produces the cards, and
 * homeRowState judges a row by their number.
 */
import type { Product } from './records';

import {
  failureNoticePlace,
  HOME_GROUP_COUNT,
  homeRowState,
  homeSections,
  type HomePlace,
  type HomeRow,
  type HomeRowState,
} from './home';

const page = (data: Product[] | undefined) => ({ page: 1, total_pages: 1, data });

describe('homeSections', () => {
  it('keeps open group orders and local products only, each row cut to its count', () => {
    const group = { group_order: { id: 3, target_qty: 10 } };
    // Seven products, of which the second has no group order.
    const groups = Array.from({ length: HOME_GROUP_COUNT + 2 }, (_, i) => ({
      id: i + 1,
      b2b: i === 1 ? {} : group,
    }));
    const s = homeSections({
      groups: page(groups),
      locals: page([
        { id: 1, b2b: { local: { enabled: true, status: 'in_stock' } } },
        { id: 2, b2b: { local: { enabled: false } } },
      ]),
    });
    // The cut to five comes before the filter, so product 2 leaves a gap that product 6 does not
    // fill.
    expect(s.groups.map((p) => p.id)).toEqual([1, 3, 4, 5]);
    expect(s.locals.map((p) => p.id)).toEqual([1]);
  });

  it('reads a missing answer or a page without data as no cards', () => {
    expect(homeSections({ trending: page(undefined) })).toEqual({
      categories: [],
      trending: [],
      groups: [],
      locals: [],
      shops: [],
    });
  });
});

describe('homeRowState', () => {
  // Shops need two cards where the other rows need one; enough cards win even while an answer is
  // awaited.
  it.each<[HomeRow, number, boolean, HomeRowState]>([
    ['locals', 1, false, 'cards'],
    ['locals', 0, true, 'placeholder'],
    ['locals', 0, false, 'hidden'],
    ['shops', 1, false, 'hidden'],
    ['shops', 1, true, 'placeholder'],
    ['shops', 2, false, 'cards'],
    ['categories', 3, true, 'cards'],
  ])('%s with %i cards, awaited %p: %s', (row, cards, awaited, state) => {
    expect(homeRowState(row, cards, awaited)).toBe(state);
  });
});

describe('failureNoticePlace', () => {
  // The screen order of HOME_PLACES decides, not the order of failure: 'shops' stands above
  // 'trending', so it is picked although listed second.
  it.each<[HomePlace[], HomePlace | undefined]>([
    [[], undefined],
    [['trending', 'shops'], 'shops'],
    [['groups', 'live', 'locals'], 'live'],
    [['trending'], 'trending'],
  ])('failed %j: said in %s', (failed, place) => {
    expect(failureNoticePlace(new Set(failed))).toBe(place);
  });
});
