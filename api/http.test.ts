import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryStorage } from '@/tests/fakes/memoryStorage';

import { createApiClient } from './createClient';
import { toServiceError } from './errors';
import { ACCESS_TOKEN_KEY } from './tokenStore';
import { queryString, send, type RequestConfig } from './http';

// Echoes what it received; /html answers a 200 page that is not JSON; /slow never answers.
let server: Server;
/**
 * Set in beforeAll, so it is still undefined while the it.each tables are built; only code running
 * inside a test may read it.
 */
let base: string;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Returning without ending the response leaves the request open, so only the client's time-out
    // can finish it.
    if (req.url?.startsWith('/slow')) return;
    if (req.url?.startsWith('/html')) {
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end('<html>proxy</html>');
    }
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(req.url?.startsWith('/e409') ? 409 : 200, {
        'content-type': 'application/json',
      });
      res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
    });
  });
  // Port 0 lets the system pick a free port, and address() knows the real one only after listening
  // has begun, hence the await before base is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only once the connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

type Echo = { method: string; url: string; headers: Record<string, string>; body: string };

function go(config: RequestConfig & { headers?: Record<string, string> }) {
  // A timeout in config wins over the 300 ms given here. Headers default to an empty object
  // because send reads config.headers.Authorization without checking that headers exist.
  return send({ baseURL: base, timeoutMs: 300 }, { ...config, headers: config.headers ?? {} });
}

describe('send', () => {
  it('sends the method, JSON body, per-call headers and the query string of defined params', async () => {
    const res = await go({
      method: 'POST',
      url: '/orders',
      params: { page: 2, q: 'a b&c', skip: undefined, none: null, flag: true },
      data: { qty: 3 },
      headers: { 'Idempotency-Key': 'k-1' },
    });
    const echo = res.data as Echo;
    expect(echo.method).toBe('POST');
    // undefined and null are dropped while true is kept as text; URLSearchParams writes the space
    // as + and the & as %26.
    expect(echo.url).toBe('/orders?page=2&q=a+b%26c&flag=true');
    expect(JSON.parse(echo.body)).toEqual({ qty: 3 });
    expect(echo.headers['idempotency-key']).toBe('k-1');
  });

  it('hands a non-JSON success body on as text, so the decoder refuses it', async () => {
    const res = await go({ url: '/html', responseType: 'json' });
    expect(res).toMatchObject({ status: 200, data: '<html>proxy</html>' });
  });

  it.each([
    ['an answer outside 2xx', { url: '/e409' }, { kind: 'http', status: 409 }],
    ['no answer in time', { url: '/slow' }, { kind: 'timeout', status: undefined }],
    ['a per-call time-out', { url: '/slow', timeout: 50 }, { kind: 'timeout' }],
    ['no service', { url: 'http://127.0.0.1:1/x' }, { kind: 'network', status: undefined }],
  ])('%s becomes a ServiceError of its kind', async (_, config, expected) => {
    const started = Date.now();
    // An unexpected success gives undefined, which fails toMatchObject, so a call that should have
    // failed cannot pass unnoticed.
    const err = await go(config).then(
      () => undefined,
      (e: unknown) => toServiceError(e),
    );
    expect(err).toMatchObject(expected);
    // Only the 50 ms row has its own timeout; ending before 250 ms shows that it, not the 300 ms
    // default, stopped the request.
    if ('timeout' in config) expect(Date.now() - started).toBeLessThan(250);
  });

  it("stops at the caller's abort, before its time-out, as a network failure", async () => {
    const caller = new AbortController();
    const started = Date.now();
    const pending = go({ url: '/slow', timeout: 5000, signal: caller.signal }).then(
      () => undefined,
      (e: unknown) => toServiceError(e),
    );
    setTimeout(() => caller.abort(), 20);
    expect(await pending).toMatchObject({ kind: 'network' });
    expect(Date.now() - started).toBeLessThan(1000);
    caller.abort();
    const late = await go({ url: '/orders', signal: caller.signal }).then(
      () => undefined,
      (e: unknown) => toServiceError(e),
    );
    expect(late).toMatchObject({ kind: 'network' });
  });
});

describe('the API client', () => {
  it('declares a JSON body only when it sends one, so a guest GET stays a simple request', async () => {
    const { http } = createApiClient({
      baseURL: base,
      storage: createMemoryStorage({}),
      timeoutMs: 300,
      refreshTimeoutMs: 300,
    });
    const get = (await http.get('/a')).data as Echo;
    const post = (await http.post('/b', { x: 1 })).data as Echo;
    // In a browser, a JSON content type on a cross-origin request triggers a preflight; a GET
    // without it avoids that extra round trip.
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.accept).toBe('application/json');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe('{"x":1}');
  });
});

describe('answers the page asked for early', () => {
  const answer = (body: unknown) =>
    Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

  // Records each address the hook is asked for, so a test can tell a hook that was never consulted
  // from one whose answer was not used.
  function withEarly(
    early: (address: string) => Promise<Response> | undefined,
    stored: Record<string, string> = {},
  ) {
    const seen: string[] = [];
    const send = createApiClient({
      baseURL: base,
      storage: createMemoryStorage(stored),
      timeoutMs: 300,
      refreshTimeoutMs: 300,
      early: (address) => {
        seen.push(address);
        return early(address);
      },
    }).http;
    return { send, seen };
  }

  it('a guest GET takes the early answer of its address instead of asking', async () => {
    const { send, seen } = withEarly(() => answer({ early: true }));
    const res = await send.get('/a', { params: { page: 1 } });
    // The hook receives the full address, base and query included, exactly as addressOf builds it.
    expect(seen).toEqual([`${base}/a?page=1`]);
    expect(res.data).toEqual({ early: true });
  });

  it('a write, or a request with a token, never takes one', async () => {
    const guest = withEarly(() => answer({ early: true }));
    expect(((await guest.send.post('/b', { x: 1 })).data as Echo).method).toBe('POST');
    // The stored token becomes the Authorization header, and send consults the hook only for a GET
    // without that header, so seen stays empty for both clients.
    const signedIn = withEarly(() => answer({ early: true }), { [ACCESS_TOKEN_KEY]: 't' });
    const signed = (await signedIn.send.get('/c')).data as Echo;
    expect(signed).toMatchObject({ url: '/c', headers: { authorization: 'Bearer t' } });
    expect([...guest.seen, ...signedIn.seen]).toEqual([]);
  });

  it('a failed early ask is asked again; one still pending at the time-out is a time-out', async () => {
    const failed = withEarly(() => Promise.reject(new TypeError('Failed to fetch')));
    // The echoed url proves that the server was really asked after the early promise rejected.
    expect(((await failed.send.get('/d')).data as Echo).url).toBe('/d');

    // This promise never settles, so the 300 ms timer has to end the wait. As timedOut is set by
    // then, send rethrows instead of asking the server again.
    const stuck = withEarly(() => new Promise<Response>(() => undefined));
    const started = Date.now();
    const err = await stuck.send.get('/e').then(
      () => undefined,
      (e: unknown) => toServiceError(e),
    );
    expect(err).toMatchObject({ kind: 'timeout' });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('an early answer that is not JSON reaches the decoder as text, like any other', async () => {
    const { send } = withEarly(() => Promise.resolve(new Response('<html>proxy</html>')));
    expect((await send.get('/f', { responseType: 'json' })).data).toBe('<html>proxy</html>');
  });
});

describe('queryString', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: undefined }, ''],
    [{ search: '', page: 1 }, '?search=&page=1'],
  ])('%j → %j', (params, expected) => {
    // An empty string is a defined value and stays as search=, whereas an object holding only
    // undefined gives no question mark at all.
    expect(queryString(params)).toBe(expected);
  });
});
