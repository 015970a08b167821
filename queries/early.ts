import { catalogRequests } from '@/api/products';
import { addressOf } from '@/api/http';
import { PICTURE_ADDRESS } from '@/api/pictureAddress';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { API_BASE_URL } from '@/constants/config';
import type { EarlyPlan } from '@/platform/early.types';

import {
  GROUP_ORDERS_PREVIEW,
  LOCAL_PREVIEW,
  TRENDING_HOME,
  importFilters,
  pageOf,
} from './products';
import { SHOPS_PREVIEW } from './shops';

/** Product covers the catalogue shows without scrolling on a phone (three rows of two). */
const CATALOG_COVERS = 6;

/**
 * What a guest's first paint of each page waits for, built from the same requests the screens'
 * queries send, so the client finds each answer under the address it asks.
 */
export function earlyPlan(global: string): EarlyPlan {
  const at = (config: Parameters<typeof addressOf>[1]) => addressOf(API_BASE_URL, config);
  // Every page: the update notice's configuration (home's banner reads the same).
  const config = at(catalogRequests.config());
  const categories = at(catalogRequests.categories());
  const catalogFirst = at(catalogRequests.products(pageOf(importFilters('', '', false), 1)));
  return {
    global,
    tokenKeys: [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
    keepMs: 30_000,
    picturePattern: PICTURE_ADDRESS.source,
    pages: {
      '/': {
        requests: [
          config,
          categories,
          at(catalogRequests.products(TRENDING_HOME)),
          at(catalogRequests.products(GROUP_ORDERS_PREVIEW)),
          at(catalogRequests.products(LOCAL_PREVIEW)),
          at(catalogRequests.shops(SHOPS_PREVIEW)),
        ],
      },
      '/catalog': {
        requests: [config, categories, catalogFirst],
        covers: { from: catalogFirst, count: CATALOG_COVERS },
      },
    },
  };
}
