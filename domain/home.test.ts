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
  const waiting = { awaited: true, failed: false };
  const failed = { awaited: false, failed: true };
  const answered = { awaited: false, failed: false };
  it.each<[HomeRow, number, { awaited: boolean; failed: boolean }, HomeRowState]>([
    ['locals', 1, answered, 'cards'],
    ['locals', 0, waiting, 'placeholder'],
    ['locals', 0, answered, 'empty'],
    ['locals', 0, failed, 'failed'],
    ['shops', 1, answered, 'empty'],
    ['shops', 1, waiting, 'placeholder'],
    ['shops', 2, answered, 'cards'],
    ['categories', 3, waiting, 'cards'],
  ])('%s with %i cards, %j: %s', (row, cards, q, state) => {
    expect(homeRowState(row, cards, q)).toBe(state);
  });
});

describe('failureNoticePlace', () => {
  it.each<[HomePlace[], HomePlace | undefined]>([
    [[], undefined],
    [['trending', 'shops'], 'shops'],
    [['groups', 'live', 'locals'], 'live'],
    [['trending'], 'trending'],
  ])('failed %j: said in %s', (failed, place) => {
    expect(failureNoticePlace(new Set(failed))).toBe(place);
  });
});
