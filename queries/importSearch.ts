import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { importApi } from '@/api/import';
import type { ImportSearchPage } from '@/api/types';
import { SEARCH_PAGE } from '@/domain/importSearch';

export type ImportSearchRequest = { kind: 'text'; q: string } | { kind: 'image'; base64: string };

/**
 * The import search, by text or by photo. Only the latest search counts: its state is the
 * hook's (results, spinner, failure), a search still under way is aborted when the next one
 * starts or the screen closes, and an older answer, should one still come, is dropped.
 */
export function useImportSearchRequest() {
  const current = useRef<AbortController | null>(null);
  useEffect(() => () => current.current?.abort(), []);
  return useMutation({
    mutationFn: (req: ImportSearchRequest): Promise<ImportSearchPage> => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      return req.kind === 'text'
        ? importApi.search(req.q, SEARCH_PAGE, controller.signal)
        : importApi.imageSearch(req.base64, SEARCH_PAGE, controller.signal);
    },
  });
}
