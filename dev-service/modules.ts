import type { FastifyInstance } from 'fastify';

import { registerCatalog } from './catalog';
import { registerConfig } from './core/config';

export type ServiceModule = (app: FastifyInstance) => Promise<void> | void;

// Registered in this order after the accounts and dev tools; the catalogue comes first
// because cart and orders look products up through app.devCatalog.
export const MODULES: ServiceModule[] = [registerCatalog, registerConfig];
