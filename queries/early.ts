import { catalogRequests } from '@/api/products';
import { addressOf } from '@/api/http';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { API_BASE_URL, DEFAULT_TIMEOUT_MS } from '@/constants/config';
import type { EarlyPlan } from '@/platform/early.types';

import { importFilters, pageOf } from './products';

/**
 * What a guest's first paint of each page waits for, built from the same requests the screens'
 * queries send, so the client finds each answer under the address it asks.
 */
export function earlyPlan(global: string): EarlyPlan {
  const at = (config: Parameters<typeof addressOf>[1]) => addressOf(API_BASE_URL, config);
  // Every page: the update notice's configuration.
  const config = at(catalogRequests.config());
  const categories = at(catalogRequests.categories());
  const catalogFirst = at(catalogRequests.products(pageOf(importFilters('', '', false), 1)));
  return {
    global,
    tokenKeys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
    keepMs: 30_000,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    // A product opened from a link (a shared one, most often): its record leaves with the page.
    records: [
      {
        prefix: '/product/',
        // The product query's address, its id (1 here) standing for the page's.
        requests: [config, at(catalogRequests.product(1)).replace(/\/1$/, '/{id}')],
      },
    ],
    pages: {
      // Home asks nothing early: its first screen is in the page, and its rows' early calls
      // made it usable no sooner (3166 against 3154 ms, then 4185 against 4025 ms, 7 runs each).
      '/catalog': {
        // Its first covers are not preloaded: on a slow link they slowed the scripts down, and
        // the page was usable later (measured with real-sized pictures).
        requests: [config, categories, catalogFirst],
      },
    },
  };
}
