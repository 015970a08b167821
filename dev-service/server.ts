import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import './catalogAccess';
import { type AssetLinks, registerAssetLinks } from './core/assetLinks';
import { AuthStore, registerAuth } from './core/auth';
import { registerBounds, serverTimeouts, TIMEOUTS, type Timeouts } from './core/bounds';
import { DevTools, registerDevTools } from './core/devtools';
import { MAX_BODY } from './core/http';
import { MODULES } from './modules';

export type ServerOptions = {
  /** Lifetime of access tokens; short by default so that renewal really happens. */
  accessTtlSeconds?: number;
  /** On the console: one line per request (method, path, status), only failed ones, or none. */
  consoleLog?: ConsoleLog;
  /** The /__dev/* test switches and the fault header; off unless asked for. */
  devTools?: boolean;
  /** Origins of the web builds allowed to call cross-origin; no other origin gets CORS. */
  appOrigins?: string[];
  /** How many times the demo catalogue's bulk products are repeated (1: as seeded). */
  catalogCopies?: number;
  /** Origin written into picture and page addresses; see publicOriginFromEnv. */
  publicOrigin?: string;
  /** What /.well-known/assetlinks.json states (none configured: it answers 404). */
  assetLinks?: AssetLinks;
  /** How long a caller may take to send headers and a whole request. */
  timeouts?: Timeouts;
};

export type ConsoleLog = 'requests' | 'errors' | 'none';

export type DevSettings = {
  catalogCopies: number;
  /** Reset codes go to the console (the service run by hand or by the demo), not in tests. */
  mailToConsole: boolean;
  publicOrigin: string;
  /** The web builds' origins: the only pages that may frame the service's video player. */
  appOrigins: readonly string[];
};

declare module 'fastify' {
  interface FastifyInstance {
    devSettings: DevSettings;
  }
}

/** DEV_CATALOG_COPIES: a whole number from 1 to 50; 1 when unset or unreadable. */
export function catalogCopiesFromEnv(): number {
  const n = Number(process.env.DEV_CATALOG_COPIES);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 50) : 1;
}

/** Metro's development server, where `npm run web` and `npm run demo` serve the app. */
export const METRO_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** How long a browser may reuse a preflight answer (Chromium caps it at two hours). */
export const CORS_MAX_AGE_SECONDS = 7200;

/** DEV_APP_ORIGINS, comma-separated; Metro's origins when unset. */
export function appOriginsFromEnv(): string[] {
  const raw: string | undefined = process.env.DEV_APP_ORIGINS;
  if (!raw) return METRO_ORIGINS;
  return raw
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/** "http(s)://host[:port]" of a text, or undefined when it is not one. */
export function originOfText(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * DEV_PUBLIC_ORIGIN: where phones and browsers reach the service (set it to the computer's LAN
 * address when the service listens on 0.0.0.0); otherwise the address it listens at.
 */
export function publicOriginFromEnv(): string {
  const host = process.env.DEV_SERVICE_HOST || '127.0.0.1';
  const port = Number(process.env.DEV_SERVICE_PORT) || 8787;
  const listening = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  return (
    originOfText(process.env.DEV_PUBLIC_ORIGIN) ??
    originOfText(listening) ??
    'http://127.0.0.1:8787'
  );
}

export function accessTtlFromEnv(): number {
  const n = Number(process.env.DEV_ACCESS_TTL_SECONDS);
  return Number.isFinite(n) && n > 0 ? n : 300;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // Routes that take a photo raise the body bound for themselves alone.
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY,
    ...serverTimeouts(opts.timeouts ?? TIMEOUTS),
  });
  registerBounds(app);
  // The web build is served from another port than the service: only its origins may read
  // answers cross-origin (an unlisted origin gets no CORS headers at all).
  const appOrigins = opts.appOrigins ?? METRO_ORIGINS;
  const origins = new Set(appOrigins);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'Authorization',
      'Idempotency-Key',
      ...(opts.devTools ? ['X-Dev-Fault'] : []),
    ],
    // Browsers then preflight a signed-in GET once per path, not before every call.
    maxAge: CORS_MAX_AGE_SECONDS,
  });
  app.decorate('devSettings', {
    catalogCopies: opts.catalogCopies ?? 1,
    mailToConsole: (opts.consoleLog ?? 'none') !== 'none',
    publicOrigin: originOfText(opts.publicOrigin) ?? publicOriginFromEnv(),
    appOrigins,
  });
  app.decorate('devAuth', new AuthStore(opts.accessTtlSeconds ?? accessTtlFromEnv()));
  app.decorate('devTools', new DevTools(opts.devTools ?? false));
  app.decorate('devPushTokens', new Map<number, string>());
  app.decorate('devCatalog', {
    findProduct: () => undefined,
    shopProductIds: () => [],
    addProduct: () => undefined,
  });
  app.devTools.onReset(() => {
    app.devAuth.reset();
    app.devPushTokens.clear();
  });
  registerDevTools(app, { consoleLog: opts.consoleLog ?? 'none' });
  registerAssetLinks(app, opts.assetLinks ?? { packageName: 'sn.velkoro.app', fingerprints: [] });
  await registerAuth(app);
  for (const register of MODULES) await register(app);
  return app;
}
