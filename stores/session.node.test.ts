import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { QueryClient } from '@tanstack/react-query';

import { createApiClient } from '@/api/createClient';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import type { Cart, User } from '@/api/types';
import { keys } from '@/queries/keys';
import { createMemoryStorage } from '@/tests/fakes/memoryStorage';

import { useAuthStore } from './auth';
import { useNavStore } from './nav';
import { restoreSession } from './session';

jest.mock('./push', () => ({ registerPushToken: jest.fn() }));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/tests/fakes/memoryStorage').createMemoryStorage(),
}));

// A service whose only valid access token is "fresh".
let server: Server;
let base: string;
let calls: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    calls.push(`${req.method} ${req.url}`);
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.url === '/b2b/v1/auth/refresh') {
      // A revoked refresh token is refused; any other is renewed.
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () =>
        body.includes('revoked')
          ? json(401, { message: 'révoqué' })
          : json(200, { access_token: 'fresh', refresh_token: 'refresh-2' }),
      );
      return;
    }
    if (req.headers.authorization !== 'Bearer fresh') return json(401, { message: 'expiré' });
    if (req.url === '/b2b/v1/auth/me') return json(200, { id: 7, first_name: 'Awa' });
    if (req.url === '/b2b/v1/cart') return json(200, { count: 3 });
    json(404, {});
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  calls = [];
  useAuthStore.setState({ user: null, isHydrated: false, sessionUnconfirmed: false });
});

function setup(tokens: Record<string, string>, baseURL = base) {
  const storage = createMemoryStorage(tokens);
  const { http, tokens: store } = createApiClient({
    baseURL,
    storage,
    timeoutMs: 1000,
    refreshTimeoutMs: 1000,
  });
  const registerPush = jest.fn(async () => undefined);
  const deps = {
    getAccessToken: store.getAccessToken,
    me: async () => (await http.get('/b2b/v1/auth/me')).data as User,
    getCart: async () => (await http.get('/b2b/v1/cart')).data as Cart,
    registerPush,
  };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { storage, deps, queryClient, registerPush };
}

async function settle(queryClient: QueryClient) {
  await new Promise((r) => setTimeout(r, 50));
  await queryClient.getQueryCache().find({ queryKey: keys.cart() })?.promise;
}

describe('session restoration', () => {
  it('without a stored token calls nothing and ends hydrated as a guest', async () => {
    const { deps, queryClient, registerPush } = setup({});
    await restoreSession(queryClient, deps);
    expect(calls).toEqual([]);
    expect(registerPush).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({ user: null, isHydrated: true });
  });

  it('with an expired access token: one refresh, me replayed, then the cart prefetched and push registered', async () => {
    const { deps, queryClient, storage, registerPush } = setup({
      [ACCESS_TOKEN_KEY]: 'stale',
      [REFRESH_TOKEN_KEY]: 'refresh-1',
    });
    await restoreSession(queryClient, deps);
    await settle(queryClient);
    expect(calls).toEqual([
      'GET /b2b/v1/auth/me',
      'POST /b2b/v1/auth/refresh',
      'GET /b2b/v1/auth/me',
      'GET /b2b/v1/cart',
    ]);
    expect(useAuthStore.getState()).toMatchObject({ user: { id: 7 }, isHydrated: true });
    expect(queryClient.getQueryData(keys.cart())).toEqual({ count: 3 });
    expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('fresh');
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('with the service unreachable keeps the tokens, and a later try restores the user', async () => {
    const { deps, queryClient, storage } = setup(
      { [ACCESS_TOKEN_KEY]: 'stale', [REFRESH_TOKEN_KEY]: 'refresh-1' },
      'http://127.0.0.1:1',
    );
    await restoreSession(queryClient, deps);
    // Not signed out either: the screens of an account offer another try, not the sign-in.
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isHydrated: true,
      sessionUnconfirmed: true,
    });
    expect(storage.data.get(ACCESS_TOKEN_KEY)).toBe('stale');
    expect(storage.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');

    // The next try, once the service answers, restores the user and ends the doubt.
    const again = setup({ [ACCESS_TOKEN_KEY]: 'stale', [REFRESH_TOKEN_KEY]: 'refresh-1' });
    await restoreSession(again.queryClient, again.deps);
    expect(useAuthStore.getState()).toMatchObject({
      user: { id: 7 },
      sessionUnconfirmed: false,
    });
  });

  it('with a refused renewal signs out: the tokens go and nothing is left unconfirmed', async () => {
    const { deps, queryClient, storage } = setup({
      [ACCESS_TOKEN_KEY]: 'stale',
      [REFRESH_TOKEN_KEY]: 'revoked',
    });
    await restoreSession(queryClient, deps);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isHydrated: true,
      sessionUnconfirmed: false,
    });
    expect(storage.data.get(ACCESS_TOKEN_KEY)).toBeUndefined();
  });
});

describe('NavStore.remember', () => {
  it.each([
    ['/product/12', '/product/12'],
    ['/cart', '/shop/a'],
    ['/(tabs)/cart', '/shop/a'],
    ['', '/shop/a'],
  ])('after "/shop/a", remembering %p leaves %p', (path, expected) => {
    useNavStore.setState({ lastPath: null });
    useNavStore.getState().remember('/shop/a');
    useNavStore.getState().remember(path);
    expect(useNavStore.getState().lastPath).toBe(expected);
  });
});
