// Test switches of the local service: a request log and injected faults (status, latency,
// dropped connection), set through /__dev/* or per request with the "x-dev-fault" header.
// They mint sessions without a password, so they exist only where a setting turns them on
// (DEV_TOOLS=1: the browser tests and `npm run demo`); otherwise /__dev/* is not found.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerOf, DEMO_ACCOUNTS } from './auth';
import { bodyOf, int, refuse, text } from './http';

export type FaultRule = {
  path: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  drop?: boolean;
  /** How many more requests the rule applies to; undefined = no limit. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  url: string;
  at: string;
  authorized: boolean;
  status?: number;
};

const LOG_LIMIT = 2000;
const FAULT_MESSAGE = 'Le service est momentanément indisponible. Veuillez réessayer.';

export class DevTools {
  faults: FaultRule[] = [];
  /** Modules register their own /__dev routes only when this is on. */
  constructor(readonly enabled = false) {}

  requests: LoggedRequest[] = [];
  private resetters: (() => void)[] = [];

  /** Stores register here so that POST /__dev/reset brings the whole service back to its seed. */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
  }

  resetAll(): void {
    this.faults = [];
    this.requests = [];
    for (const fn of this.resetters) fn();
  }

  /** The first matching rule, with its remaining count spent by one. */
  takeFault(method: string, path: string): FaultRule | undefined {
    const i = this.faults.findIndex((f) => matches(f, method, path));
    if (i < 0) return undefined;
    const rule = this.faults[i];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(i, 1);
    }
    return rule;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    devTools: DevTools;
  }
  interface FastifyRequest {
    devLogEntry?: LoggedRequest;
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

// Payment links carry their token in the query; the log keeps only the path of those.
export function redactUrl(url: string): string {
  return url.startsWith('/dev/pay/') ? pathOf(url) : url;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * The path as a router might read it: percent-decoded (however often), slashes collapsed,
 * lower-case. Only for recognising the test switches, however their path is spelled.
 */
export function canonicalPath(url: string): string {
  let path = pathOf(url);
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = path.replace(/%([0-9a-f]{2})/gi, (_m, h: string) =>
        String.fromCharCode(parseInt(h, 16)),
      );
    }
    if (decoded === path) break;
    path = decoded;
  }
  return path
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/')
    .toLowerCase();
}

export function isDevPath(url: string): boolean {
  return /^\/__dev(?:[/;]|$)/.test(canonicalPath(url));
}

/** "status=500", "latency=800", "drop", or several joined by ";" or ",". */
export function parseFaultHeader(value: string): FaultRule | undefined {
  const rule: FaultRule = { path: '*' };
  let any = false;
  for (const part of value.split(/[;,]/)) {
    const [rawKey, rawVal] = part.split('=').map((s) => s.trim());
    const key = rawKey?.toLowerCase();
    if (!key) continue;
    if (key === 'drop') {
      rule.drop = true;
      any = true;
    } else if (key === 'status') {
      const n = int(rawVal);
      if (n !== undefined && n >= 100 && n <= 599) {
        rule.status = n;
        any = true;
      }
    } else if (key === 'latency' || key === 'latencyms') {
      const n = int(rawVal);
      if (n !== undefined && n >= 0) {
        rule.latencyMs = n;
        any = true;
      }
    }
  }
  return any ? rule : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the fault answered (or dropped) the request itself. */
async function applyFault(rule: FaultRule, req: FastifyRequest, reply: FastifyReply) {
  if (rule.latencyMs) await sleep(Math.min(rule.latencyMs, 120_000));
  if (rule.drop) {
    if (req.devLogEntry) req.devLogEntry.status = 0;
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (rule.status) {
    void reply.code(rule.status).send({ code: 'dev_fault', message: FAULT_MESSAGE });
    return true;
  }
  return false;
}

/** The setting that turns the test switches on. */
export function devToolsFromEnv(): boolean {
  return process.env.DEV_TOOLS === '1';
}

export function registerDevTools(
  app: FastifyInstance,
  opts: { consoleLog: 'requests' | 'errors' | 'none' },
): void {
  const tools = app.devTools;
  const enabled = tools.enabled;

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    const admin = isDevPath(req.url);
    // The routes are not even registered when off; this also covers any spelling of the path
    // a router might still match (percent-encoded, doubled slashes, another case).
    if (admin && !enabled) {
      return reply.code(404).send({ code: 'rest_no_route', message: 'Route introuvable.' });
    }
    if (!admin) {
      const entry: LoggedRequest = {
        method: req.method,
        url: redactUrl(req.url),
        at: new Date().toISOString(),
        authorized: bearerOf(req) !== undefined,
      };
      req.devLogEntry = entry;
      tools.requests.push(entry);
      if (tools.requests.length > LOG_LIMIT) tools.requests.shift();
    }
    // Preflights are left alone: a faulted preflight only shows up as an opaque CORS error.
    if (admin || req.method === 'OPTIONS' || !enabled) return;
    const header = req.headers['x-dev-fault'];
    const fromHeader = typeof header === 'string' ? parseFaultHeader(header) : undefined;
    const rule = fromHeader ?? tools.takeFault(req.method, path);
    if (rule && (await applyFault(rule, req, reply))) return reply;
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.devLogEntry) req.devLogEntry.status = reply.statusCode;
    // Method and path only: queries may carry what users typed.
    const failed = reply.statusCode >= 500;
    if (opts.consoleLog === 'requests' || (opts.consoleLog === 'errors' && failed)) {
      console.log(`${req.method} ${pathOf(req.url)} → ${reply.statusCode}`);
    }
  });

  if (!enabled) return;

  app.post('/__dev/faults', async (req, reply) => {
    const body = bodyOf(req);
    const path = text(body.path);
    if (!path.startsWith('/'))
      return refuse(reply, 400, 'Champ "path" manquant (ex. /wp-json/b2b/v1/cart*).');
    const rule: FaultRule = { path };
    if (typeof body.method === 'string' && body.method) rule.method = body.method.toUpperCase();
    const status = int(body.status);
    if (status !== undefined) {
      if (status < 100 || status > 599) return refuse(reply, 400, 'Statut HTTP invalide.');
      rule.status = status;
    }
    const latency = int(body.latencyMs);
    if (latency !== undefined && latency > 0) rule.latencyMs = latency;
    if (body.drop === true) rule.drop = true;
    const times = int(body.times);
    if (times !== undefined) {
      if (times < 1) return refuse(reply, 400, '"times" doit être au moins 1.');
      rule.times = times;
    }
    if (!rule.status && !rule.latencyMs && !rule.drop) {
      return refuse(reply, 400, 'Indiquez au moins "status", "latencyMs" ou "drop".');
    }
    tools.faults.push(rule);
    return { ok: true, faults: tools.faults };
  });

  app.get('/__dev/faults', async () => ({ faults: tools.faults }));

  app.delete('/__dev/faults', async () => {
    tools.faults = [];
    return { ok: true };
  });

  app.get('/__dev/requests', async () => ({ requests: tools.requests }));

  app.delete('/__dev/requests', async () => {
    tools.requests = [];
    return { ok: true };
  });

  app.post('/__dev/reset', async () => {
    tools.resetAll();
    return { ok: true };
  });

  // A token pair without a password, for browser tests; only demo accounts can be had this way.
  app.post('/__dev/session', async (req, reply) => {
    const body = bodyOf(req);
    const login = text(body.login).trim();
    const demo = Object.values(DEMO_ACCOUNTS) as string[];
    if (!demo.includes(login.toLowerCase())) {
      return refuse(reply, 400, `Compte de démonstration inconnu. Comptes : ${demo.join(', ')}.`);
    }
    const user = app.devAuth.findByLogin(login);
    if (!user) return refuse(reply, 404, 'Ce compte de démonstration a été supprimé.');
    const ttl = typeof body.access_ttl_seconds === 'number' ? body.access_ttl_seconds : undefined;
    return { ...app.devAuth.issuePair(user.id, ttl), user };
  });
}
