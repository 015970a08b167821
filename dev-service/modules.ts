import type { FastifyInstance } from 'fastify';

import { registerCart } from './cart';
import { registerCatalog } from './catalog';
import { registerConfig } from './core/config';
import { registerImport } from './import';
import { registerLive } from './live';
import { registerOrders } from './orders';
import { registerSourcing } from './sourcing';

export type ServiceModule = (app: FastifyInstance) => Promise<void> | void;

// Registered in this order after the accounts and dev tools; the catalogue comes first
// because cart, orders and import reach products through app.devCatalog.
export const MODULES: ServiceModule[] = [
  registerCatalog,
  registerConfig,
  registerCart,
  registerOrders,
  registerLive,
  registerImport,
  registerSourcing,
];
