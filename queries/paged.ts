import type { Page } from '@/api/types';
import { nextPageOf } from '@/domain/paging';

/** The options every paged list shares: first page 1, next page by the paging rule. */
export const pagedOptions = {
  initialPageParam: 1,
  getNextPageParam: (last: Page<unknown>) => nextPageOf(last),
} as const;
