// A small proxy of the browser tests, in front of the local service, that breaks answers the
// way a bad network or a misconfigured gateway does: an error status, a reset connection, no
// answer at all, a body cut short, an HTML page with status 200.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

export type FaultKind = '500' | '504' | 'reset' | 'hang' | 'truncate' | 'html';

export type ProxyFault = {
  kind: FaultKind;
  /** Path below the origin, e.g. "/wp-json/b2b/v1/cart"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  /** Let the service handle the request first, then break its answer (a write that happened). */
  afterService?: boolean;
  /** How many requests it breaks; unlimited when absent. */
  times?: number;
};

export type FaultProxy = {
  port: number;
  add(fault: ProxyFault): void;
  clear(): void;
  /** Requests broken so far, as "METHOD path kind". */
  broken: string[];
  close(): Promise<void>;
};

const FAULT_MESSAGE = 'Le service est momentanément indisponible. Veuillez réessayer.';
const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

function matches(f: ProxyFault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

// Answers the proxy makes up must still pass CORS, or the browser reports a network error.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

function madeUp(req: IncomingMessage, res: ServerResponse, kind: FaultKind, hung: Set<Socket>) {
  switch (kind) {
    case '500':
      res.writeHead(500, { 'content-type': 'application/json', ...corsHeaders(req) });
      res.end(JSON.stringify({ code: 'proxy_fault', message: FAULT_MESSAGE }));
      return;
    case '504':
      // A gateway that gave up waiting: its own page, not the service's JSON.
      res.writeHead(504, { 'content-type': 'text/html; charset=utf-8', ...corsHeaders(req) });
      res.end('<!doctype html><html><body><h1>504 Gateway Time-out</h1></body></html>');
      return;
    case 'html':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...corsHeaders(req) });
      res.end(HTML);
      return;
    case 'hang':
      // Kept open until the app gives up, or the proxy closes.
      hung.add(req.socket);
      req.socket.once('close', () => hung.delete(req.socket));
      return;
    default:
      req.socket.destroy();
  }
}

function broken(
  req: IncomingMessage,
  res: ServerResponse,
  kind: FaultKind,
  status: number,
  headers: Record<string, string | string[] | undefined>,
  body: Buffer,
  hung: Set<Socket>,
) {
  if (kind === 'truncate') {
    // A clean end after half the body: a 2xx whose JSON is cut, not a network error.
    const { 'content-length': _length, ...rest } = headers;
    res.writeHead(status, rest);
    res.end(body.subarray(0, Math.floor(body.length / 2)));
    return;
  }
  madeUp(req, res, kind, hung);
}

export async function startFaultProxy(port: number, backendPort: number): Promise<FaultProxy> {
  let faults: ProxyFault[] = [];
  const hung = new Set<Socket>();
  const log: string[] = [];

  const take = (method: string, path: string): ProxyFault | undefined => {
    if (method === 'OPTIONS') return undefined;
    const i = faults.findIndex((f) => matches(f, method, path));
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  };

  const server: Server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    const fault = take(method, path);
    if (fault) log.push(`${method} ${path} ${fault.kind}${fault.afterService ? ' after' : ''}`);
    // Faults that stand for a request that never arrived (truncate needs an answer to cut).
    if (fault && !fault.afterService && fault.kind !== 'truncate') {
      req.resume();
      madeUp(req, res, fault.kind, hung);
      return;
    }
    const upstream = forward(
      { host: '127.0.0.1', port: backendPort, method, path: req.url, headers: req.headers },
      (answer) => {
        if (!fault) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () =>
          broken(
            req,
            res,
            fault.kind,
            answer.statusCode ?? 502,
            answer.headers,
            Buffer.concat(chunks),
            hung,
          ),
        );
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return {
    port,
    add: (f) => faults.push({ ...f }),
    clear: () => {
      faults = [];
    },
    broken: log,
    async close() {
      for (const s of hung) s.destroy();
      server.closeAllConnections();
      await new Promise((ok) => server.close(() => ok(undefined)));
    },
  };
}
