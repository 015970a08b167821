import { call } from './client';
import { seg } from './path';
import { importItemSchema, importSearchPageSchema, importStatusSchema } from './schemas/import';
import type { ImportItem, ImportSearchOptions, ImportSearchPage, ImportStatus } from './types';

export const importApi = {
  search(
    q: string,
    options: ImportSearchOptions = {},
    signal?: AbortSignal,
  ): Promise<ImportSearchPage> {
    return call<ImportSearchPage>(
      {
        method: 'GET',
        url: '/b2b/v1/import/search',
        params: { q, ...options },
        timeout: 60000,
        signal,
      },
      importSearchPageSchema,
    );
  },
  imageSearch(
    imageBase64: string,
    options: ImportSearchOptions = {},
    signal?: AbortSignal,
  ): Promise<ImportSearchPage> {
    return call<ImportSearchPage>(
      {
        method: 'POST',
        url: '/b2b/v1/import/image-search',
        data: { image_base64: imageBase64, ...options },
        timeout: 90000,
        signal,
      },
      importSearchPageSchema,
    );
  },
  getItem(id: string): Promise<ImportItem> {
    return call<ImportItem>(
      {
        method: 'GET',
        url: `/b2b/v1/import/item/${seg(id)}`,
        timeout: 120000,
      },
      importItemSchema,
    );
  },
  getStatus(id: string, sync = false): Promise<ImportStatus> {
    return call<ImportStatus>(
      {
        method: 'GET',
        url: `/b2b/v1/import/status/${seg(id)}`,
        params: sync ? { sync: 1 } : undefined,
        timeout: sync ? 120000 : 15000,
      },
      importStatusSchema,
    );
  },
};
