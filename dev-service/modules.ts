import type { FastifyInstance } from 'fastify';

import { registerCart } from './cart';
import { registerCatalog } from './catalog';
import { registerConfig } from './core/config';
import { registerLive } from './live';
import { registerOrders } from './orders';

export type ServiceModule = (app: FastifyInstance) => Promise<void> | void;

// Registered in this order after the accounts and dev tools; the catalogue comes first
// because cart and orders look products up through app.devCatalog.
export const MODULES: ServiceModule[] = [
  registerCatalog,
  registerConfig,
  registerCart,
  registerOrders,
  registerLive,
];
