import type { Page } from './records';

/** Another page exists while page < total_pages; the first page is 1. */
export function nextPageOf(page: Page<unknown> | undefined): number | undefined {
  const current = Number(page?.page ?? 0);
  const total = Number(page?.total_pages ?? 0);
  return current >= 1 && current < total ? current + 1 : undefined;
}

/** The records of every page fetched, in page order; an absent `data` counts as empty. */
export function concatPages<T>(pages: readonly (Page<T> | undefined)[] | undefined): T[] {
  return (pages ?? []).flatMap((p) => (Array.isArray(p?.data) ? p.data : []));
}
