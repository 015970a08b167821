// What every answer of the service carries, and how long a caller may take to send a request:
// the stand-in is reached by phones on a network, so it closes what the real service closes.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { refuse } from './http';

export type Timeouts = {
  /** Time to send the request line and headers. */
  headersMs: number;
  /** Time to send the whole request, body included. */
  requestMs: number;
};

export const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000 };

/** Options of Fastify and of its HTTP server for these time-outs. */
export function serverTimeouts(t: Timeouts) {
  return {
    requestTimeout: t.requestMs,
    // An idle kept-alive socket is closed soon: it costs a socket, not a request.
    keepAliveTimeout: 5_000,
    http: {
      headersTimeout: t.headersMs,
      requestTimeout: t.requestMs,
      // Node checks the time-outs at this pace; its default (30 s) would double the bound.
      connectionsCheckingInterval: Math.max(25, Math.min(1_000, t.headersMs / 4)),
    },
  };
}

// The service's pages draw no script, load nothing from elsewhere and post only to themselves.
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; " +
  "base-uri 'none'; frame-ancestors 'none'";

/** A page that the app's own web build shows in a frame (the demo video player). */
export function framedByApp(reply: FastifyReply, appOrigins: readonly string[]): FastifyReply {
  const ancestors = ["'self'", ...appOrigins].join(' ');
  return reply.header(
    'content-security-policy',
    PAGE_CSP.replace("frame-ancestors 'none'", `frame-ancestors ${ancestors}`),
  );
}

export function registerBounds(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', PAGE_CSP);
      void reply.header('x-frame-options', 'DENY');
    }
    // The rest of a refused body is not read: the connection ends with the answer.
    if (reply.statusCode === 413) void reply.header('connection', 'close');
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    if (error.statusCode === 413) {
      return refuse(reply, 413, 'Requête trop volumineuse.', 'too_large');
    }
    return reply.send(error);
  });
}
