import { concatPages, nextPageOf } from './paging';

describe('paging rule', () => {
  it.each([
    [{ page: 1, total_pages: 3 }, 2],
    [{ page: 2, total_pages: 3 }, 3],
    [{ page: 3, total_pages: 3 }, undefined],
    [{ page: 1, total_pages: 0 }, undefined],
    [{ page: 1, total_pages: 1 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%p → next %p', (page, expected) => {
    expect(nextPageOf(page)).toBe(expected);
  });

  it('concatenates pages in order, an absent data counting as empty', () => {
    expect(concatPages([{ data: [1, 2] }, {}, { data: [3] }])).toEqual([1, 2, 3]);
    expect(concatPages(undefined)).toEqual([]);
  });
});
