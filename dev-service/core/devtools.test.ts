/*
 * Checks over real HTTP that the test switches exist only when turned on, and that cross-origin
 * headers go only to the allowed app origin. Most tests start their own server through one helper,
 * which keeps it in a shared variable so the hook after each test can close it. The route listing
 * test builds and closes its two servers itself, without listening.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';
import { API } from './http';

/**
 * Only sent as an Origin header, so nothing has to listen on this port.
 */
const APP = 'http://127.0.0.1:8831';
let app: FastifyInstance | undefined;

async function start(opts: ServerOptions): Promise<string> {
  // The options come last, so a test can replace the allowed origins.
  app = await buildServer({ appOrigins: [APP], ...opts });
  // Port 0 lets the system pick a free port; the returned address carries the real one.
  return app.listen({ port: 0, host: '127.0.0.1' });
}

afterEach(async () => {
  await app?.close();
  // Cleared so that a following test that starts no server does not close this one again.
  app = undefined;
});

const mint = (origin: string, from?: string) =>
  fetch(`${origin}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(from ? { origin: from } : {}) },
    body: JSON.stringify({ login: 'acheteur@velkoro.test' }),
  });

// Every spelling a router or proxy might read as a test switch's path.
const SPELLINGS: [string, string][] = [
  ['GET', '/__dev/outbox'],
  ['GET', '/%5F%5Fdev/outbox'],
  ['GET', '/%5f%5fdev/outbox'],
  ['GET', '/%5F_dev/outbox'],
  ['GET', '/%255F%255Fdev/outbox'],
  ['GET', '/__dev%2Foutbox'],
  ['GET', '//__dev/outbox'],
  ['GET', '/__dev//outbox'],
  ['GET', '/__DEV/outbox'],
  ['GET', '/__Dev/Outbox'],
  ['GET', '/__dev/outbox/'],
  ['GET', '/__dev/outbox?to=acheteur%40velkoro.test'],
  ['GET', '/__dev/requests'],
  ['POST', '/__dev/session'],
  ['POST', '/%5F%5Fdev/session'],
  ['POST', '/__dev/reset'],
  ['POST', '/__dev/faults'],
  ['POST', '/%5F_dev/app-config'],
  ['POST', '/__dev/app-config'],
  ['POST', '/%5F%5Fdev/sourcing/1001'],
  ['POST', '/__dev/sourcing/1001'],
  ['POST', '/%5F%5Fdev/cart/reprice'],
  ['POST', '/__dev/cart/reprice'],
  ['GET', '/__dev'],
];

describe('test switches', () => {
  it('are not registered unless the setting turns them on', async () => {
    const off = await buildServer({});
    // Without common prefixes the listing does not split paths where routes share their first
    // letters, which the patterns here rely on.
    expect(off.printRoutes({ commonPrefix: false })).not.toMatch(/__dev/i);
    await off.close();
    const on = await buildServer({ devTools: true });
    expect(on.printRoutes({ commonPrefix: false })).toMatch(/__dev\/outbox/);
    await on.close();
  });

  // The doubly encoded spelling shows why decoding repeats: "%255F" becomes "%5F", then "_", and
  // only then is the path recognised as a switch.
  it.each(SPELLINGS)('%s %s is not found when off', async (method, path) => {
    const origin = await start({});
    // A reset code is waiting in the outbox: no spelling may hand it out.
    await fetch(`${origin}${API}/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'acheteur@velkoro.test' }),
    });
    // Plain concatenation keeps the spelling intact; resolved as a relative URL, "//__dev/outbox"
    // would name a host instead.
    const res = await fetch(origin + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ login: 'acheteur@velkoro.test' }) : undefined,
    });
    const body = await res.text();
    // The path sits beside the status so that a failure names the spelling at fault.
    expect([path, res.status]).toEqual([path, 404]);
    // The patterns match what the outbox, session and acknowledging switches answer on success.
    expect(body).not.toMatch(/mails|access_token|ok":true/);
  });

  it('leave the update notice alone when off', async () => {
    const origin = await start({});
    await fetch(`${origin}/%5F_dev/app-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app_android_url: 'http://evil.example/a.apk' }),
    });
    // The switch's own answer is not examined; what counts is that the public configuration has
    // not changed.
    const cfg = (await (await fetch(`${origin}${API}/config`)).json()) as Record<string, unknown>;
    expect(cfg.app_android_url).not.toContain('evil');
  });

  it('ignore the fault header when off, and do not offer it to browsers', async () => {
    const origin = await start({});
    const cfg = await fetch(`${origin}${API}/config`, { headers: { 'x-dev-fault': 'status=500' } });
    expect(cfg.status).toBe(200);
    const pre = await fetch(`${origin}${API}/config`, {
      method: 'OPTIONS',
      headers: {
        origin: APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-dev-fault',
      },
    });
    // An absent header reads as null, and the matcher needs a string.
    expect(pre.headers.get('access-control-allow-headers') ?? '').not.toMatch(/x-dev-fault/i);
  });

  it('mint sessions and inject faults when turned on', async () => {
    const origin = await start({ devTools: true });
    const res = await mint(origin);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { access_token?: string }).access_token).toBeTruthy();
    // The header becomes a rule for this request alone, so nothing is left in the stored fault
    // list.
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
    // The switches are on so that the session request reaches a real route.
    const origin = await start({ devTools: true });
    const res = await mint(origin, from);
    // Null means the header is absent, not that it holds an empty value.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Asking for the authorization header mirrors what a browser sends before a signed-in read.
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
