import { catalogRequests } from '@/api/products';
import { addressOf } from '@/api/http';
import { PICTURE_ADDRESS } from '@/api/pictureAddress';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { API_BASE_URL, DEFAULT_TIMEOUT_MS } from '@/constants/config';
import { GRID_COLUMNS } from '@/constants/theme';
import { EARLY_PICTURE, type EarlyPlan } from '@/platform/early.types';

import { importFilters, LOCAL_PREVIEW, pageOf } from './products';

/**
 * What a guest's first paint of each page waits for, built from the same requests the screens'
 * queries send, so the client finds each answer under the address it asks.
 */
export function earlyPlan(global: string, scriptsEvent: string): EarlyPlan {
  const at = (config: Parameters<typeof addressOf>[1]) => addressOf(API_BASE_URL, config);
  // Every page: the update notice's configuration.
  const config = at(catalogRequests.config());
  const categories = at(catalogRequests.categories());
  const catalogFirst = at(catalogRequests.products(pageOf(importFilters('', '', false), 1)));
  const product = at(catalogRequests.product(1)).replace(/\/1$/, '/{id}');
  const homeFirstRow = at(catalogRequests.products(LOCAL_PREVIEW));
  return {
    global,
    scriptsEvent,
    tokenKeys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
    keepMs: 30_000,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    picturePattern: PICTURE_ADDRESS.source,
    // A product opened from a link (a shared one, most often): its record leaves with the page.
    records: [
      {
        prefix: '/product/',
        // The product query's address, its id (1 here) standing for the page's.
        requests: [config, product],
        // A preload alone came no sooner (3164 against 3040 ms, 7 runs): the picture waited for
        // the screen's render. Drawn in the placeholder, it shows while the scripts run.
        picture: { from: product, attribute: EARLY_PICTURE },
      },
    ],
    pages: {
      // Home: its first row only (the rows under it are drawn as they come near the screen).
      '/': { requests: [homeFirstRow] },
      '/catalog': {
        requests: [config, categories, catalogFirst],
        // The first row's covers. All six covers of the first screen, asked with the scripts,
        // made it usable later on a slow link (5.0 against 3.7 s with real-sized pictures).
        pictures: { from: catalogFirst, count: GRID_COLUMNS },
      },
    },
  };
}
