import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import './catalogAccess';
import { AuthStore, registerAuth } from './core/auth';
import { DevTools, registerDevTools } from './core/devtools';
import { MODULES } from './modules';

export type ServerOptions = {
  /** Lifetime of access tokens; short by default so that renewal really happens. */
  accessTtlSeconds?: number;
  /** One line per request on the console (method, path, status). */
  consoleLog?: boolean;
};

export function accessTtlFromEnv(): number {
  const n = Number(process.env.DEV_ACCESS_TTL_SECONDS);
  return Number.isFinite(n) && n > 0 ? n : 300;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  // Development only: the web build is served from another port than the service.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Dev-Fault'],
  });
  app.decorate('devAuth', new AuthStore(opts.accessTtlSeconds ?? accessTtlFromEnv()));
  app.decorate('devTools', new DevTools());
  app.decorate('devPushTokens', new Map<number, string>());
  app.decorate('devCatalog', { findProduct: () => undefined });
  app.devTools.onReset(() => {
    app.devAuth.reset();
    app.devPushTokens.clear();
  });
  registerDevTools(app, { consoleLog: opts.consoleLog ?? false });
  await registerAuth(app);
  for (const register of MODULES) await register(app);
  return app;
}
