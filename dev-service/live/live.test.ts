/*
 * Drives the live-shopping routes in process, through `inject`, against a server built anew for
 * each test. Requests go out through `req` or `keyed`, which log in on demand and reuse the token
 * held in `tokens`, so that map is emptied with each new server and after a reset. A test either
 * looks up a seeded live by its status or creates a draft with `newLive`, moves it with start, end
 * or cancel, and reads the result back over HTTP. Room tokens are opened with LiveKit's own
 * verifier, so the checks bear on the signed claims and not only on the JSON around them.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { TokenVerifier } from 'livekit-server-sdk';

import type { Live, LiveList, LiveStart, RoomAccess } from '../../api/types';
import { DEMO_ACCOUNTS, DEMO_SELLER_SHOP, demoPassword } from '../core/auth';
import { API } from '../core/http';
import { buildServer } from '../server';
import { roomSettings } from './tokens';

const SELLER = DEMO_ACCOUNTS.seller;
const BUYER = DEMO_ACCOUNTS.buyer;

/**
 * Replaced before each test. The helpers read it when they are called, so they reach the current
 * server.
 */
let app: FastifyInstance;
/**
 * Access tokens by login, kept so that the later requests of a test skip the login.
 */
const tokens = new Map<string, string>();

beforeEach(async () => {
  app = await buildServer({ devTools: true });
  // A token issued by the previous test's server must not be sent to the new one.
  tokens.clear();
});
afterEach(async () => {
  await app.close();
});

/**
 * Logs in on first use and then answers from the map. The login name is enough because the demo
 * accounts share one password.
 */
async function tokenOf(login: string): Promise<string> {
  const known = tokens.get(login);
  if (known) return known;
  const res = await app.inject({
    method: 'POST',
    url: `${API}/auth/login`,
    payload: { login, password: demoPassword() },
  });
  const token = (res.json() as { access_token: string }).access_token;
  tokens.set(login, token);
  return token;
}

/**
 * A null `login` sends no authorization header, which is how a visitor without an account is
 * played. The payload is spread in only when given, so a plain POST or DELETE carries no body.
 * Refusals come back as a status and body like successes, for the test to compare; the answer has
 * to be JSON, since it is parsed whatever the status.
 */
async function req(
  login: string | null,
  method: InjectOptions['method'],
  path: string,
  payload?: object,
) {
  const res = await app.inject({
    method,
    url: `${API}/${path}`,
    headers: login ? { authorization: `Bearer ${await tokenOf(login)}` } : {},
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * The seller's own list holds lives of every status, drafts and cancelled ones included, so tests
 * look up their starting point here.
 */
const own = async () => (await req(SELLER, 'GET', 'vendor/live')).body as unknown as Live[];
/**
 * A function and not a constant, because `app` has no value until the setup has run.
 */
const shopIds = () => app.devCatalog.shopProductIds(DEMO_SELLER_SHOP);

/**
 * Creates a draft as the seller and returns its id. The default products are worked out at each
 * call, from the current server. The title is sent padded, and the creation test expects it back
 * as "Arrivage", so this also exercises the trimming. The status check stops a test here when the
 * creation itself fails.
 */
async function newLive(products = shopIds().slice(0, 2)): Promise<number> {
  const res = await req(SELLER, 'POST', 'live', {
    title: '  Arrivage  ',
    products: products.map((product_id) => ({ product_id })),
  });
  expect(res.status).toBe(200);
  return (res.body as Live).id as number;
}

describe('seed and lists', () => {
  it('seeds lives in every status, one coming live dated and one not, grouped on the public list', async () => {
    const statuses = new Set((await own()).map((l) => l.status));
    // The seed holds two scheduled lives, hence the set; sorting keeps the check independent of
    // the list's order.
    expect([...statuses].sort()).toEqual(['cancelled', 'draft', 'ended', 'live', 'scheduled']);
    const list = (await req(null, 'GET', 'live')).body as LiveList;
    expect(list.live?.length).toBe(1);
    expect(list.ended?.length).toBe(1);
    // Order counts here: the live with a date comes before the one without.
    expect(list.scheduled?.map((l) => Boolean(l.scheduled_at))).toEqual([true, false]);
    expect(list.scheduled?.[0].scheduled_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const onAir = (await req(null, 'GET', `live/${list.live?.[0].id}`)).body as Live;
    expect(onAir.products?.filter((p) => p.is_featured)).toHaveLength(1);
  });

  it('keeps drafts and the list of own lives to the seller', async () => {
    const draft = (await own()).find((l) => l.status === 'draft') as Live;
    // A 404, unlike a 403, does not tell the buyer that a draft exists under this id.
    expect((await req(BUYER, 'GET', `live/${draft.id}`)).status).toBe(404);
    expect((await req(SELLER, 'GET', `live/${draft.id}`)).status).toBe(200);
    // 403 answers a known account that lacks the right, 401 a request without any account.
    expect((await req(BUYER, 'GET', 'vendor/live')).status).toBe(403);
    expect((await req(null, 'GET', 'vendor/live')).status).toBe(401);
  });
});

describe('the state machine', () => {
  it('creates from the own shop only, with a title, and lists the new live first as a draft', async () => {
    const id = await newLive();
    expect((await own())[0]).toMatchObject({ id, title: 'Arrivage', status: 'draft' });

    // Each body breaks one rule: no title, no product, a product that is not in the shop, and a
    // product list that is not an array.
    const bad = [
      [{ products: [{ product_id: shopIds()[0] }] }, 400],
      [{ title: 'x', products: [] }, 400],
      [{ title: 'x', products: [{ product_id: 999999 }] }, 400],
      [{ title: 'x', products: 'all' }, 400],
    ] as const;
    for (const [body, status] of bad) {
      const res = await req(SELLER, 'POST', 'live', body);
      expect(res.status).toBe(status);
      expect(typeof res.body.message).toBe('string');
    }
    // The body is valid this time, so the 403 comes from the account and not from the content.
    const buyer = await req(BUYER, 'POST', 'live', {
      title: 'x',
      products: [{ product_id: shopIds()[0] }],
    });
    expect(buyer).toMatchObject({ status: 403 });
  });

  // Starting a live that is already on air is accepted again, whereas a second end is refused with
  // 409. An ended or cancelled live cannot be started any more.
  it.each([
    // operation, from status, answer
    ['cancel', 'draft', 200],
    ['cancel', 'scheduled', 200],
    ['cancel', 'live', 409],
    ['cancel', 'ended', 409],
    ['start', 'draft', 200],
    ['start', 'scheduled', 200],
    ['start', 'live', 200],
    ['start', 'ended', 409],
    ['start', 'cancelled', 409],
    ['end', 'live', 200],
    ['end', 'draft', 409],
    ['end', 'ended', 409],
  ])('%s from %s → %d', async (op, from, status) => {
    // Every row begins from the untouched seed, which has to hold a live in each status named in
    // the table.
    const live = (await own()).find((l) => l.status === from) as Live;
    // Cancelling is a DELETE on the live itself; start and end are POSTs on a path below it.
    const res =
      op === 'cancel'
        ? await req(SELLER, 'DELETE', `live/${live.id}`)
        : await req(SELLER, 'POST', `live/${live.id}/${op}`);
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.body.message).toEqual(expect.any(String));
  });

  it('only the owner may start, end, cancel or feature', async () => {
    const id = await newLive();
    // The buyer becomes a vendor with live shopping, so that the 403 below can only come from not
    // owning the live. Without this step the missing vendor right would be enough to refuse.
    app.devAuth.update(app.devAuth.findByLogin(BUYER)!.id, { is_vendor: true, live_enabled: true });
    for (const [method, path] of [
      ['POST', `live/${id}/start`],
      ['POST', `live/${id}/end`],
      ['DELETE', `live/${id}`],
      ['POST', `live/${id}/feature-product`],
    ] as const) {
      const res = await req(
        BUYER,
        method,
        path,
        path.endsWith('feature-product') ? { product_id: shopIds()[0] } : undefined,
      );
      expect(res).toMatchObject({
        status: 403,
        body: { message: 'Ce live ne vous appartient pas.' },
      });
    }
  });

  it('a seller without live shopping is refused', async () => {
    const seller = app.devAuth.findByLogin(SELLER)!;
    // Created while the right is still there and started after it is gone, which shows that start
    // checks the right itself.
    const id = await newLive();
    app.devAuth.update(seller.id, { live_enabled: false });
    expect((await req(SELLER, 'POST', `live/${id}/start`)).status).toBe(403);
  });

  it('features among the live products only; featuring again clears the mark', async () => {
    const [a, b] = shopIds();
    const id = await newLive([a, b]);
    // Reads the live without a login, as the public sees it. This needs the live to be started
    // first, since a draft is shown to its seller only.
    const featured = async () =>
      ((await req(null, 'GET', `live/${id}`)).body as Live).products
        ?.filter((p) => p.is_featured)
        .map((p) => p.product_id);
    await req(SELLER, 'POST', `live/${id}/start`);
    expect(
      (await req(SELLER, 'POST', `live/${id}/feature-product`, { product_id: a })).status,
    ).toBe(200);
    expect(await featured()).toEqual([a]);
    // One product at most carries the mark: featuring b takes it from a, giving [b], and featuring
    // b a second time leaves [].
    await req(SELLER, 'POST', `live/${id}/feature-product`, { product_id: b });
    expect(await featured()).toEqual([b]);
    await req(SELLER, 'POST', `live/${id}/feature-product`, { product_id: b });
    expect(await featured()).toEqual([]);
    const foreign = await req(SELLER, 'POST', `live/${id}/feature-product`, { product_id: 999999 });
    expect(foreign.status).toBe(400);
  });
});

describe('room access', () => {
  // Built from `roomSettings`, so it follows the environment variables or their defaults, as the
  // expected `ws_url` does.
  const verifier = () => new TokenVerifier(roomSettings().apiKey, roomSettings().apiSecret);

  it('the broadcaster may publish camera and microphone in the live room', async () => {
    const id = await newLive();
    const res = await req(SELLER, 'POST', `live/${id}/start`);
    const start = res.body as LiveStart;
    expect(start).toMatchObject({
      live: { id, status: 'live' },
      ws_url: roomSettings().url,
      room_name: `velkoro-live-${id}`,
    });
    // `verify` checks the signature and the validity period and rejects on failure, so the claims
    // below come from a valid token.
    const claims = await verifier().verify(start.token as string);
    expect(claims.video).toMatchObject({
      roomJoin: true,
      room: start.room_name,
      canPublish: true,
      canSubscribe: true,
    });
    // Sources travel as their names in the token.
    expect([...((claims.video?.canPublishSources ?? []) as unknown[])].sort()).toEqual([
      'camera',
      'microphone',
    ]);
    // Both claims are in seconds. A lifetime of 10m gives about 600, within the bound of 900.
    expect((claims.exp as number) - (claims.nbf as number)).toBeLessThanOrEqual(15 * 60);
  });

  it('a viewer, signed in or not, may subscribe and send data but never publish tracks', async () => {
    const id = await newLive();
    await req(SELLER, 'POST', `live/${id}/start`);
    // The same claims are expected with and without an account.
    for (const login of [BUYER, null]) {
      const res = await req(login, 'POST', `live/${id}/join`);
      expect(res.status).toBe(200);
      const access = res.body as RoomAccess;
      const claims = await verifier().verify(access.token as string);
      expect(claims.video).toMatchObject({
        roomJoin: true,
        room: `velkoro-live-${id}`,
        canSubscribe: true,
        canPublish: false,
        canPublishData: true,
      });
      // The claim may be empty or absent; both mean that no source is granted.
      expect(claims.video?.canPublishSources ?? []).toEqual([]);
    }
  });

  it('joining a live that is not on air is refused in French', async () => {
    // The three refusals differ by what the caller may know: a draft is hidden behind a 404, while
    // an ended or a scheduled live is public and gets a 409.
    const id = await newLive();
    const draft = await req(BUYER, 'POST', `live/${id}/join`);
    expect(draft.status).toBe(404);
    await req(SELLER, 'POST', `live/${id}/start`);
    await req(SELLER, 'POST', `live/${id}/end`);
    const ended = await req(BUYER, 'POST', `live/${id}/join`);
    expect(ended).toMatchObject({
      status: 409,
      body: { message: expect.stringContaining('terminé') },
    });
    const coming = (await own()).find((l) => l.status === 'scheduled') as Live;
    expect((await req(BUYER, 'POST', `live/${coming.id}/join`)).status).toBe(409);
  });

  it('a token signed with another secret does not verify', async () => {
    const id = await newLive();
    const start = (await req(SELLER, 'POST', `live/${id}/start`)).body as LiveStart;
    // The API key is the right one and only the secret differs, so it is the signature that fails.
    await expect(
      new TokenVerifier(roomSettings().apiKey, 'another-secret').verify(start.token as string),
    ).rejects.toThrow();
  });
});

it('reset brings the seed back', async () => {
  await newLive();
  const before = (await own()).length;
  await app.inject({ method: 'POST', url: '/__dev/reset' });
  // The accounts start over with the reset, so the next call has to log in again.
  tokens.clear();
  // `before` counts the live created above; one less is the seed alone.
  expect((await own()).length).toBe(before - 1);
});

describe('writes sent again with their Idempotency-Key', () => {
  // Does what `req` does, plus the key header. Status and body are returned together, so a replay
  // can be compared with the first answer as a whole.
  async function keyed(
    login: string | null,
    method: 'POST' | 'DELETE',
    path: string,
    key: string,
    payload?: object,
  ) {
    const res = await app.inject({
      method,
      url: `${API}/${path}`,
      headers: {
        'idempotency-key': key,
        ...(login ? { authorization: `Bearer ${await tokenOf(login)}` } : {}),
      },
      ...(payload ? { payload } : {}),
    });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  }

  it('creates one live for two copies of a creation, even sent at once', async () => {
    const before = (await own()).length;
    const body = { title: 'Arrivage', products: [{ product_id: shopIds()[0] }] };
    // Both copies leave before either is answered, so remembering finished answers is not enough
    // to pass: the second copy must also be matched to one still under way. The `own()` call above
    // has already stored the seller's token, so no login comes between them.
    const [a, b] = await Promise.all([
      keyed(SELLER, 'POST', 'live', 'create-key-1', body),
      keyed(SELLER, 'POST', 'live', 'create-key-1', body),
    ]);
    // Checked first, because two identical refusals would also be equal.
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    expect(await own()).toHaveLength(before + 1);
  });

  it('answers a feature replay with its first answer: the product stays featured', async () => {
    const [a] = shopIds();
    const id = await newLive([a]);
    await req(SELLER, 'POST', `live/${id}/start`);
    const first = await keyed(SELLER, 'POST', `live/${id}/feature-product`, 'feat-key-1', {
      product_id: a,
    });
    // Featuring is a toggle: carried out a second time, it would clear the mark and the list below
    // would be empty.
    const again = await keyed(SELLER, 'POST', `live/${id}/feature-product`, 'feat-key-1', {
      product_id: a,
    });
    expect(again).toEqual(first);
    const live = (await req(null, 'GET', `live/${id}`)).body as Live;
    expect(live.products?.filter((p) => p.is_featured).map((p) => p.product_id)).toEqual([a]);
  });

  // The path is a function because the id is known only once the test has created its live.
  it.each([
    ['start', 'POST', (id: number) => `live/${id}/start`],
    ['cancel', 'DELETE', (id: number) => `live/${id}`],
  ] as const)('a %s replay is answered like the first, not refused', async (_op, method, path) => {
    const id = await newLive();
    const first = await keyed(SELLER, method, path(id), `key-${_op}-1`);
    expect(first.status).toBe(200);
    // The whole body is compared, which for a start includes the room token.
    expect(await keyed(SELLER, method, path(id), `key-${_op}-1`)).toEqual(first);
  });

  it('gives a viewer the same room access for a replayed join', async () => {
    const live = (await own()).find((l) => l.status === 'live') as Live;
    const first = await keyed(BUYER, 'POST', `live/${live.id}/join`, 'join-key-1');
    expect(first.status).toBe(200);
    expect(await keyed(BUYER, 'POST', `live/${live.id}/join`, 'join-key-1')).toEqual(first);
    // A new key gives another token, so the equality above is due to the key and not to tokens
    // that are always alike.
    const other = await keyed(BUYER, 'POST', `live/${live.id}/join`, 'join-key-2');
    expect(other.body.token).not.toEqual(first.body.token);
  });
});
