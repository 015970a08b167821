/*
 * Runs the real client against a local HTTP server to pin down what a 401 sets off: one shared
 * renewal, the replay of the waiting calls, and the end of the session when renewal is refused.
 * Each test starts its own server, changes the fields of `svc` to choose how it misbehaves, then
 * builds a client whose storage, replays and session events can be inspected. The default client
 * holds `access-1` while the server accepts `access-2`, so its first item request meets a 401 and
 * needs a renewal.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryStorage } from '@/tests/fakes/memoryStorage';

import { createApiClient } from './createClient';
import { ServiceError, toServiceError } from './errors';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStore';

// A tiny service: GET /b2b/v1/item/:n answers 200 only to the current access token.
type Service = {
  base: string;
  validAccess: string;
  refreshCalls: number;
  /**
   * Must stay below the client's refresh time-out (1000 ms) for a renewal to succeed, and long
   * enough for concurrent 401s to arrive while it is pending.
   */
  refreshDelayMs: number;
  refreshStatus: number;
  /** The refresh request's connection is cut instead of answered. */
  refreshDrops: boolean;
  /** Paths answered 401 even with a valid token. */
  always401: Set<string>;
  /**
   * Every request in arrival order, refreshes and replays included, with the bearer it carried.
   */
  seen: { url: string; auth?: string }[];
  close(): Promise<void>;
  server: Server;
};

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function startService(): Promise<Service> {
  // The cast is needed because `base`, `close` and `server` are filled in only once the server
  // listens.
  const svc = {
    validAccess: 'access-2',
    refreshCalls: 0,
    refreshDelayMs: 150,
    refreshStatus: 200,
    refreshDrops: false,
    always401: new Set<string>(),
    seen: [] as { url: string; auth?: string }[],
  } as Service;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '';
    svc.seen.push({ url, auth: req.headers.authorization });
    if (url === '/b2b/v1/auth/refresh') {
      // Counted before the outcome is chosen, so a cut or refused refresh counts too.
      svc.refreshCalls += 1;
      if (svc.refreshDrops) return req.socket.destroy();
      setTimeout(() => {
        if (svc.refreshStatus !== 200) return send(res, svc.refreshStatus, { message: 'Refusé' });
        // The refresh token sent is not checked: `refreshStatus` alone decides, so tests may store
        // any value for it.
        send(res, 200, { access_token: svc.validAccess, refresh_token: 'refresh-2' });
      }, svc.refreshDelayMs);
      return;
    }
    if (url.startsWith('/b2b/v1/slow')) return; // never answers
    if (url.startsWith('/b2b/v1/fail500')) return send(res, 500, { message: 'Panne' });
    if (url.startsWith('/b2b/v1/drop')) return req.socket.destroy();
    const ok = req.headers.authorization === `Bearer ${svc.validAccess}`;
    if (!ok || svc.always401.has(url)) return send(res, 401, { message: 'Session expirée' });
    send(res, 200, { url });
  });
  // Port 0 lets the system pick a free port, which is read back below to build `base`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  svc.server = server;
  svc.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  svc.close = () =>
    new Promise<void>((r) => {
      // `close` alone waits for open connections, and those to the slow path would hold it up
      // because they are never answered.
      server.closeAllConnections();
      server.close(() => r());
    });
  return svc;
}

let svc: Service;

async function failure(call: Promise<unknown>): Promise<ServiceError> {
  try {
    await call;
  } catch (e) {
    return toServiceError(e);
  }
  // Outside the `try`, so a call that unexpectedly succeeds fails the test instead of being turned
  // into a `ServiceError`.
  throw new Error('expected the call to fail');
}

// A fresh service per test puts the counters, `seen` and the failure switches back to their
// defaults.
beforeEach(async () => {
  svc = await startService();
});

afterEach(async () => {
  await svc.close();
});

function makeClient(
  tokens: Record<string, string> = {
    [ACCESS_TOKEN_KEY]: 'access-1',
    [REFRESH_TOKEN_KEY]: 'refresh-1',
  },
) {
  const storage = createMemoryStorage(tokens);
  const events: string[] = [];
  const client = createApiClient({
    baseURL: svc.base,
    storage,
    timeoutMs: 300,
    refreshTimeoutMs: 1000,
    onSessionExpired: () => events.push('expired'),
  });
  // Records the order in which replays leave the client.
  const replays: string[] = [];
  // `_retry` is set when a request meets its first 401, so first sends are left out and only
  // replays are recorded.
  client.http.onSend((config) => {
    if (config._retry) replays.push(config.url);
  });
  return { ...client, storage, replays, events };
}

describe('401 renewal', () => {
  it.each([1, 2, 5, 20])(
    'with %i concurrent 401s: one refresh, the waiters replayed in arrival order, the starter last',
    async (n) => {
      const { http, storage, replays } = makeClient();
      const urls = Array.from({ length: n }, (_, i) => `/b2b/v1/item/${i}`);
      const results = await Promise.all(urls.map((u) => http.get(u)));

      expect(svc.refreshCalls).toBe(1);
      // `Promise.all` keeps the order of the calls, so each caller is shown to get the answer to
      // its own URL whatever the replay order.
      expect(results.map((r) => (r.data as { url: string }).url)).toEqual(urls);
      // The 401s come back in the order the requests were answered; the first starts the renewal.
      const firstAnswered = svc.seen.filter((s) => s.auth === 'Bearer access-1').map((s) => s.url);
      // If the service saw items 0, 1, 2, 3, 4, the replays leave as 1, 2, 3, 4, 0; with a single
      // request the slice is empty and only the starter remains.
      expect(replays).toEqual([...firstAnswered.slice(1), firstAnswered[0]]);
      expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('access-2');
      expect(storage.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
      // The refresh itself goes out without the bearer.
      expect(svc.seen.find((s) => s.url.endsWith('/auth/refresh'))?.auth).toBeUndefined();
    },
  );

  it('a replay answered 401 again is not renewed a second time', async () => {
    // The renewal itself succeeds here; the path refuses even `access-2`, so the replay meets a
    // second 401 with `_retry` already set.
    svc.always401.add('/b2b/v1/item/x');
    const { http } = makeClient();
    const err = await failure(http.get('/b2b/v1/item/x'));
    expect(err).toMatchObject({ status: 401 });
    expect(svc.refreshCalls).toBe(1);
    expect(svc.seen.filter((s) => s.url === '/b2b/v1/item/x')).toHaveLength(2);
  });

  it('without a refresh token: no refresh, the 401 comes back, the tokens are cleared', async () => {
    const { http, storage } = makeClient({ [ACCESS_TOKEN_KEY]: 'access-1' });
    const err = await failure(http.get('/b2b/v1/item/1'));
    expect(err).toMatchObject({ status: 401 });
    // The renewal gives up before sending anything, and that counts as a refusal, hence the
    // cleared storage.
    expect(svc.refreshCalls).toBe(0);
    expect(storage.data.size).toBe(0);
  });

  it('a failed refresh rejects every waiter with its own 401, clears tokens, and a later 401 renews anew', async () => {
    svc.refreshStatus = 401;
    const { http, storage, tokens } = makeClient();
    const urls = ['/b2b/v1/item/a', '/b2b/v1/item/b', '/b2b/v1/item/c'];
    const outcomes = await Promise.allSettled(urls.map((u) => http.get(u)));
    expect(svc.refreshCalls).toBe(1);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const failed = outcomes.map((o) => toServiceError((o as PromiseRejectedResult).reason));
    expect(failed.map((e) => e.status)).toEqual([401, 401, 401]);
    // Each waiter keeps its own request's error, not the starter's.
    const failedUrls = outcomes.map(
      (o) => ((o as PromiseRejectedResult).reason as { config?: { url?: string } }).config?.url,
    );
    expect(failedUrls).toEqual(urls);
    expect(storage.data.size).toBe(0);

    svc.refreshStatus = 200;
    // The stored access token is stale again, so the next call must renew; it would hang as a
    // waiter if the failed renewal had left `refreshing` set.
    await tokens.saveTokens('access-1', 'refresh-1');
    const later = await http.get('/b2b/v1/item/d');
    expect(later.status).toBe(200);
    expect(svc.refreshCalls).toBe(2);
  });

  it('the sign-in refusal (401 without a token) is handed back as is, and ends no session', async () => {
    const { http, events } = makeClient({});
    // The service has no login route, so the missing bearer earns the 401. No Authorization header
    // was sent, so no signed-in session is reported as ended.
    const err = await failure(http.post('/b2b/v1/auth/login', { login: 'x', password: 'y' }));
    expect(err).toMatchObject({ status: 401, serviceMessage: 'Session expirée' });
    expect(svc.refreshCalls).toBe(0);
    expect(events).toEqual([]);
  });

  it.each([
    ['the refresh is refused', 401, { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'r-1' }],
    ['no refresh token is stored', 200, { [ACCESS_TOKEN_KEY]: 'access-1' }],
  ])(
    'when %s, the session ends before any caller hears its 401',
    async (_, refreshStatus, stored) => {
      svc.refreshStatus = refreshStatus;
      const { http, events } = makeClient(stored);
      const settled = ['/b2b/v1/item/a', '/b2b/v1/item/b'].map((u) =>
        http.get(u).catch(() => events.push(`401 ${u}`)),
      );
      await Promise.all(settled);
      // Listener and callers write to the same array, so its first entry shows who heard first.
      // The 401s are sorted because their order is not part of the rule, and the number of
      // `expired` entries is not checked.
      expect(events[0]).toBe('expired');
      expect(events.filter((e) => e.startsWith('401')).sort()).toEqual([
        '401 /b2b/v1/item/a',
        '401 /b2b/v1/item/b',
      ]);
    },
  );

  // The breakers are functions because the table is built before `beforeEach` has assigned `svc`.
  // The 3000 ms delay outlasts the 1000 ms refresh time-out, and 503 is outside the below-500
  // range that counts as a refusal.
  it.each([
    ['times out', () => (svc.refreshDelayMs = 3000), 'timeout', undefined],
    ['is cut', () => (svc.refreshDrops = true), 'network', undefined],
    ['meets a failing service', () => (svc.refreshStatus = 503), 'http', 503],
  ])(
    'a refresh that %s keeps both tokens and fails every waiter as the renewal failed',
    async (_, breakRefresh, kind, status) => {
      breakRefresh();
      const { http, storage, events } = makeClient();
      const outcomes = await Promise.allSettled(
        ['/b2b/v1/item/a', '/b2b/v1/item/b'].map((u) => http.get(u)),
      );
      const failed = outcomes.map((o) => toServiceError((o as PromiseRejectedResult).reason));
      // Both calls were answered 401, yet they report the renewal's own kind and status, so the
      // app does not take a network fault for a sign-out.
      expect(failed.map((e) => [e.kind, e.status])).toEqual([
        [kind, status],
        [kind, status],
      ]);
      expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('access-1');
      expect(storage.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
      expect(events).toEqual([]);
      // The network back, the next call renews with the kept refresh token.
      svc.refreshDelayMs = 10;
      svc.refreshDrops = false;
      svc.refreshStatus = 200;
      expect((await http.get('/b2b/v1/item/c')).status).toBe(200);
      // One failed renewal shared by the two calls, then the successful one.
      expect(svc.refreshCalls).toBe(2);
    },
  );

  it('a renewed session does not end', async () => {
    const { http, events } = makeClient();
    await http.get('/b2b/v1/item/1');
    expect(events).toEqual([]);
  });
});

describe('failures that are not 401', () => {
  // Only an answer carries a status, so the time-out (after the client's 300 ms) and the dropped
  // connection leave it undefined.
  it.each([
    ['a 500', '/b2b/v1/fail500', 500],
    ['a time-out', '/b2b/v1/slow', undefined],
    ['a dropped connection', '/b2b/v1/drop', undefined],
  ])('%s never refreshes and becomes a ServiceError', async (_label, url, status) => {
    const { http } = makeClient();
    const err = await failure(http.get(url));
    expect(err.name).toBe('ServiceError');
    expect(err.status).toBe(status);
    expect(svc.refreshCalls).toBe(0);
  });
});

describe('bearer step', () => {
  it('sends no Authorization header without a token, and the stored one otherwise', async () => {
    const bare = makeClient({});
    // This path answers 500 whatever the bearer, so no renewal follows and the last request seen
    // is this one.
    await bare.http.get('/b2b/v1/fail500').catch(() => undefined);
    expect(svc.seen.at(-1)?.auth).toBeUndefined();

    // `access-2` is already accepted, so the request goes through at once and stays the last one
    // seen.
    const signed = makeClient({ [ACCESS_TOKEN_KEY]: 'access-2', [REFRESH_TOKEN_KEY]: 'r' });
    await signed.http.get('/b2b/v1/item/1');
    expect(svc.seen.at(-1)?.auth).toBe('Bearer access-2');
  });
});
