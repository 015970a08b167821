import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';
import { API } from './http';

const APP = 'http://127.0.0.1:8831';
let app: FastifyInstance | undefined;

async function start(opts: ServerOptions): Promise<string> {
  app = await buildServer({ appOrigins: [APP], ...opts });
  return app.listen({ port: 0, host: '127.0.0.1' });
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const mint = (origin: string, from?: string) =>
  fetch(`${origin}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(from ? { origin: from } : {}) },
    body: JSON.stringify({ login: 'acheteur@velkoro.test' }),
  });

describe('test switches', () => {
  it('are not found unless the setting turns them on', async () => {
    const origin = await start({});
    for (const [method, path] of [
      ['POST', '/__dev/session'],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/cart/reprice'],
    ]) {
      const res = await fetch(origin + path, { method });
      expect([path, res.status]).toEqual([path, 404]);
    }
    // The per-request fault header is a test switch too.
    const cfg = await fetch(`${origin}${API}/config`, { headers: { 'x-dev-fault': 'status=500' } });
    expect(cfg.status).toBe(200);
  });

  it('mint sessions and inject faults when turned on', async () => {
    const origin = await start({ devTools: true });
    const res = await mint(origin);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { access_token?: string }).access_token).toBeTruthy();
    const cfg = await fetch(`${origin}${API}/config`, { headers: { 'x-dev-fault': 'status=503' } });
    expect(cfg.status).toBe(503);
  });
});

describe('CORS', () => {
  it.each([
    [APP, APP],
    ['http://evil.test', null],
    ['http://127.0.0.1:9999', null],
  ])('answers origin %s with %s', async (from, allowed) => {
    const origin = await start({ devTools: true });
    const res = await mint(origin, from);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const pre = await fetch(`${origin}${API}/cart`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    // An allowed origin's preflight is cached by the browser, so signed-in reads skip it.
    expect(pre.headers.get('access-control-max-age')).toBe(allowed ? '7200' : null);
  });
});
