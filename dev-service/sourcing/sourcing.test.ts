/*
 * Runs the sourcing routes end to end against one in-process server: requests go through
 * `app.inject`, so no port is opened. All the tests share that server, so `beforeEach` resets its
 * data and then signs in two demo accounts whose tokens `as` puts in the headers. Tests mostly go
 * through `submit` and then read back with `list`, checking what was stored as well as the status
 * of the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { SourcingRequest } from '../../api/types';
import { DEMO_ACCOUNTS } from '../core/auth';
import { API } from '../core/http';
import { drawPicture, encodePng } from '../import/pictures';
import { jpegOfSize, pngOfSize, webpOfSize } from '../import/testkit';
import { buildServer } from '../server';
import { SOURCING_PER_ACCOUNT } from './index';

/**
 * One server serves the whole file and is closed once at the end; a test that needs other options
 * builds its own.
 */
let app: FastifyInstance;
/**
 * Filled in `beforeEach`, so `as` must be called from inside a test: at describe time it would
 * give "Bearer undefined".
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // `devTools` gives access to `resetAll` and to the `/__dev/` routes, without which neither the
  // sign-in below nor the team's answer could be played.
  app = await buildServer({ devTools: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  // Reset comes before sign-in, so the tokens belong to the fresh state. The hourly limit test
  // also relies on it: it counts exact refusals, which submissions left over from earlier tests
  // would shift.
  app.devTools.resetAll();
  for (const login of [DEMO_ACCOUNTS.buyer, DEMO_ACCOUNTS.buyerNoPhone]) {
    const res = await app.inject({ method: 'POST', url: '/__dev/session', payload: { login } });
    tokens[login] = res.json().access_token;
  }
});

const as = (login: string) => ({ authorization: `Bearer ${tokens[login]}` });
const list = async (login: string) =>
  (
    await app.inject({ method: 'GET', url: `${API}/sourcing`, headers: as(login) })
  ).json() as SourcingRequest[];
const submit = (login: string, payload: object) =>
  app.inject({ method: 'POST', url: `${API}/sourcing`, headers: as(login), payload });

/**
 * A real, decodable picture: the refusal table also cuts these bytes short to get a broken one.
 */
const PNG_BYTES = encodePng(drawPicture(1, 'bag'));
const PNG_B64 = PNG_BYTES.toString('base64');
/**
 * The spaces around the description are deliberate input: the first test expects them back
 * unchanged, while a description of spaces alone is refused.
 */
const BASE = { description: '  Perruque lisse 26 pouces ', quantity: 50, notes: '' };

describe('sourcing requests', () => {
  it('stores a request with its photo for its author only, newest first', async () => {
    // Counted first rather than assumed to be zero, so requests present after a reset do not
    // matter.
    const before = await list(DEMO_ACCOUNTS.buyer);
    const res = await submit(DEMO_ACCOUNTS.buyer, {
      ...BASE,
      budget: 15000,
      photo_b64: PNG_B64,
      photo_mime: 'image/png',
    });
    expect(res.statusCode).toBe(200);
    const mine = await list(DEMO_ACCOUNTS.buyer);
    expect(mine).toHaveLength(before.length + 1);
    expect(mine[0]).toMatchObject({
      description: BASE.description,
      quantity: 50,
      budget: 15000,
      status: 'pending',
      status_label: 'En attente',
      admin_reply: '',
    });
    expect(await list(DEMO_ACCOUNTS.buyerNoPhone)).toEqual([]);
    // `photo_url` is absolute, and only its path is passed to `inject`. With no photo the empty
    // fallback makes `new URL` throw, which fails the test here. No token is sent, so the photo
    // must be readable without one.
    const photo = await app.inject({
      method: 'GET',
      url: new URL(mine[0].photo_url ?? '').pathname,
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // Compared byte for byte: the picture must come back as it was sent, not encoded anew.
    expect(photo.rawPayload.equals(Buffer.from(PNG_B64, 'base64'))).toBe(true);
    // Unlike the photo, the list requires a token.
    expect((await app.inject({ method: 'GET', url: `${API}/sourcing` })).statusCode).toBe(401);
  });

  // Each row spreads `BASE` and spoils one thing; the last value is the expected status. A type
  // outside the list gives 415, and too large gives 413, whether in bytes (5 MiB + 3 is 5,242,883)
  // or in declared dimensions. The 10 001 × 10 JPEG has only 100,010 pixels, so a side that is too
  // long is enough on its own. The cut PNG keeps 60 bytes, more than the 33 of its signature and
  // header chunk: its size can be read, yet it must still be refused, with 400.
  it.each<[string, object, number]>([
    ['no description', { ...BASE, description: '  ' }, 400],
    ['quantity 0', { ...BASE, quantity: 0 }, 400],
    ['quantity 1.5', { ...BASE, quantity: 1.5 }, 400],
    ['quantity over 100 000', { ...BASE, quantity: 100_001 }, 400],
    ['a budget with decimals', { ...BASE, budget: 1500.5 }, 400],
    ['a type outside the list', { ...BASE, photo_b64: PNG_B64, photo_mime: 'image/svg+xml' }, 415],
    ['not base64', { ...BASE, photo_b64: '<svg>', photo_mime: 'image/png' }, 400],
    [
      'bytes that are no picture',
      { ...BASE, photo_b64: Buffer.from('<html>').toString('base64'), photo_mime: 'image/png' },
      400,
    ],
    [
      'over 5 MiB decoded',
      {
        ...BASE,
        photo_b64: Buffer.alloc(5 * 1024 * 1024 + 3, 0xff).toString('base64'),
        photo_mime: 'image/jpeg',
      },
      413,
    ],
    ...(
      [
        ['a PNG declaring 100 000 × 100 000', pngOfSize(100_000, 100_000), 'image/png'],
        ['a PNG declaring 1 × 39 000 000', pngOfSize(1, 39_000_000), 'image/png'],
        ['a JPEG declaring 10 001 × 10', jpegOfSize(10_001, 10), 'image/jpeg'],
        ['a WebP declaring 16 000 × 16 000', webpOfSize(16_000, 16_000), 'image/webp'],
      ] as const
    ).map(([name, bytes, mime]): [string, object, number] => [
      name,
      { ...BASE, photo_b64: bytes.toString('base64'), photo_mime: mime },
      413,
    ]),
    [
      'a PNG cut short after its header',
      { ...BASE, photo_b64: PNG_BYTES.subarray(0, 60).toString('base64'), photo_mime: 'image/png' },
      400,
    ],
  ])('refuses %s', async (_name, payload, status) => {
    const res = await submit(DEMO_ACCOUNTS.buyer, payload);
    expect(res.statusCode).toBe(status);
    // Whatever the reason for a refusal, the app needs a text it can show.
    expect(typeof res.json().message).toBe('string');
  });

  it('keeps a WebP of a sane size on its header, as WebP', async () => {
    // The same helper at 16 000 × 16 000 is refused above, so here it is the declared size that
    // makes the difference.
    const webp = webpOfSize(800, 600);
    const res = await submit(DEMO_ACCOUNTS.buyer, {
      ...BASE,
      photo_b64: webp.toString('base64'),
      photo_mime: 'image/webp',
    });
    expect(res.statusCode).toBe(200);
    // The list is newest first, so its first entry is the request just sent.
    const [mine] = await list(DEMO_ACCOUNTS.buyer);
    const photo = await app.inject({ method: 'GET', url: new URL(mine.photo_url ?? '').pathname });
    expect(photo.headers['content-type']).toBe('image/webp');
  });

  it(`takes ${SOURCING_PER_ACCOUNT} requests an hour per account`, async () => {
    const photo = { photo_b64: PNG_B64, photo_mime: 'image/png' };
    // Sent at once, while their photos are read: the limit still holds.
    const at = await Promise.all(
      Array.from({ length: SOURCING_PER_ACCOUNT + 2 }, () =>
        submit(DEMO_ACCOUNTS.buyer, { ...BASE, ...photo }),
      ),
    );
    // Past the limit, refused at once; within it, stored, or turned away while photos wait.
    const codes = at.map((r) => r.statusCode);
    // Exactly two, since two more than the limit were sent: simultaneous requests must not all
    // pass the check before one of them is counted.
    expect(codes.filter((c) => c === 429)).toHaveLength(2);
    expect(codes.filter((c) => c === 200 || c === 503)).toHaveLength(SOURCING_PER_ACCOUNT);
    // Without this, a server that answered 503 to all of them would satisfy the previous line.
    expect(codes.filter((c) => c === 200).length).toBeGreaterThan(0);
    // Sent without a photo, so the limit applies to requests, not pictures. It must be refused
    // even if some of the earlier ones got 503: those use up their place too.
    const over = await submit(DEMO_ACCOUNTS.buyer, BASE);
    expect([over.statusCode, over.json().code]).toEqual([429, 'too_many']);
    // The wait depends on the clock, so only its form is checked; the optional "s" allows for "1
    // minute".
    expect(over.json().message).toMatch(
      /^Trop de demandes envoyées\. Réessayez dans \d+ minutes?\.$/,
    );
    // The other account still gets through, so the count is not shared.
    expect((await submit(DEMO_ACCOUNTS.buyerNoPhone, BASE)).statusCode).toBe(200);
  });

  it('takes the team’s answer through the test switch', async () => {
    await submit(DEMO_ACCOUNTS.buyer, BASE);
    // The switch addresses a request by its id, which is read from the list.
    const [created] = await list(DEMO_ACCOUNTS.buyer);
    const res = await app.inject({
      method: 'POST',
      url: `/__dev/sourcing/${created.id}`,
      payload: { status: 'found', admin_reply: 'Trouvé à 12 000 FCFA/u.' },
    });
    expect(res.statusCode).toBe(200);
    const [after] = await list(DEMO_ACCOUNTS.buyer);
    // Only `status` and `admin_reply` were sent: the French label has to follow from the status.
    expect(after).toMatchObject({
      status: 'found',
      status_label: 'Trouvé',
      admin_reply: 'Trouvé à 12 000 FCFA/u.',
    });
  });

  it('hides the switch when the test tools are off', async () => {
    // The option is set when a server is built, so the shared one cannot serve here. This second
    // server is closed by the test itself, as `afterAll` knows only the first.
    const plain = await buildServer();
    expect(
      (
        await plain.inject({
          method: 'POST',
          url: '/__dev/sourcing/1001',
          payload: { status: 'found' },
        })
      ).statusCode,
    ).toBe(404);
    await plain.close();
  });
});

describe('a request sent again with its Idempotency-Key', () => {
  it('is stored once, copies sent at once included, and a new key is a new request', async () => {
    const before = (await list(DEMO_ACCOUNTS.buyer)).length;
    // The payload is the same for each call, so only the key can tell a repeat from a new request.
    const send = (key: string) =>
      app.inject({
        method: 'POST',
        url: `${API}/sourcing`,
        headers: { ...as(DEMO_ACCOUNTS.buyer), 'idempotency-key': key },
        payload: { ...BASE, photo_b64: PNG_B64, photo_mime: 'image/png' },
      });
    // Sent together, so the second and third may arrive before the first is stored. They must
    // still get 200 with the first one's id, not a conflict or a second request.
    const answers = await Promise.all([send('src-key-1'), send('src-key-1'), send('src-key-1')]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((a) => a.json().id)).size).toBe(1);
    // The growth of the list shows that one request was stored, which equal ids in the answers
    // would not prove alone.
    expect(await list(DEMO_ACCOUNTS.buyer)).toHaveLength(before + 1);
    await send('src-key-2');
    expect(await list(DEMO_ACCOUNTS.buyer)).toHaveLength(before + 2);
  });
});
